/*
 * Tests that the account page shows its login button only while no token is stored. Each test
 * builds the page with its own stored entries, then checks the rendered button and the recorded
 * navigation calls.
 */
import { TestBed } from '@angular/core/testing';
import { setUpServiceTestBed, tokenStoreReady } from '../../services/service-testing';
import { UserService } from '../../services/session/user.service';
import { AccountPage } from './account.page';
import { pageFakeProviders, settle } from './account-testing';

describe('AccountPage', () => {
  async function create(seed: Record<string, string> = {}) {
    const { providers, fakes } = pageFakeProviders();
    setUpServiceTestBed(providers, seed);
    await tokenStoreReady();
    const fixture = TestBed.createComponent(AccountPage);
    fixture.detectChanges();
    await settle(fixture);
    // A function rather than an element, because the button is added and removed by rendering;
    // each call looks at the current state.
    const button = () => fixture.nativeElement.querySelector('ion-content ion-button') as HTMLElement | null;
    return { fixture, fakes, button };
  }

  it('offers "Anmelden" while logged out; a tap opens the login dialog', async () => {
    const { fixture, fakes, button } = await create();
    expect(fixture.nativeElement.querySelector('ion-title').textContent).toBe('Account');
    expect(button()?.textContent?.trim()).toBe('Anmelden');
    expect(button()?.getAttribute('title')).toBe('Anmelden');
    button()!.click();
    await settle(fixture);
    // Goes through the default account command, which no provider replaces here.
    expect(fakes.nav.calls).toEqual(['modal LoginPage']);
  });

  it('counts a stored but expired token as logged in and follows a later logout', async () => {
    // The expiry lies in the past, yet the button is missing: the stored token decides, not its
    // validity.
    const { fixture, button } = await create({ tokenInfo: '{"access_token":"A",".expires":"2000-01-01T00:00:00Z"}' });
    expect(button()).toBeNull();
    TestBed.inject(UserService).clear();
    await settle(fixture);
    expect(button()?.textContent?.trim()).toBe('Anmelden');
  });
});
