/*
 * Checks the welcome wizard's slides, its page indicator and the two buttons that lead into the
 * app. The target page depends on the login state and on an optional global configuration, so the
 * specs vary both and compare the calls the fake navigation recorded.
 */
import { TestBed } from '@angular/core/testing';
import { NavService } from '../../services/ui/nav.service';
import { UserService } from '../../services/session/user.service';
import { FakeNav, settle } from '../account/account-testing';
import { SLIDE_COUNT, WELCOME_SLIDES, WelcomeWizardPage } from './welcome-wizard.page';

/**
 * A plain mutable flag, so a spec can log the user in or out after the page exists.
 */
class FakeUser {
  isLoggedIn = false;
}

describe('WelcomeWizardPage', () => {
  // One table row sets this global; removing it keeps the configured main page from affecting
  // later specs.
  afterEach(() => delete (globalThis as { orvenConfig?: unknown }).orvenConfig);

  async function create() {
    const nav = new FakeNav();
    // Returned to the spec so that it can change the login state between taps.
    const user = new FakeUser();
    TestBed.configureTestingModule({
      providers: [
        { provide: NavService, useValue: nav },
        { provide: UserService, useValue: user },
      ],
    });
    const fixture = TestBed.createComponent(WelcomeWizardPage);
    fixture.detectChanges();
    await settle(fixture);
    return { fixture, nav, user, el: fixture.nativeElement as HTMLElement };
  }

  it('shows five slides and the closing one, with a page indicator of six', async () => {
    const { el } = await create();
    // The count includes the closing slide, so it is one more than the five titles listed below.
    expect(SLIDE_COUNT).toBe(6);
    expect(el.querySelectorAll('.welcomeSlide')).toHaveLength(6);
    expect(el.querySelectorAll('.welcomePager button')).toHaveLength(6);
    expect([...el.querySelectorAll('.slideTitle')].map((t) => t.textContent)).toEqual([
      'Willkommen zu ORVEN',
      'Radix-Berechnungen',
      'Tovina Helmark Deutungstexte',
      'ORVEN Cloud',
      'Mein Horoksop',
    ]);
    expect(WELCOME_SLIDES[1].image).toBe('assets/img/welcomeWizard/astrologie.jpg');
    expect(el.querySelector('.closing ion-button')!.textContent!.trim()).toBe('ORVEN verwenden');
  });

  // Columns: case name, login state, configured main page, expected navigation call.
  it.each<[string, boolean, string | undefined, string]>([
    ['logged out', false, undefined, 'setRoot LoginPage'],
    ['logged in', true, undefined, 'setRoot MainPage'],
    ['logged in with the tab page configured', true, 'TabsPage', 'setRoot TabsPage'],
  ])('"Überspringen" and "ORVEN verwenden" start the app %s', async (_case, loggedIn, mainPage, call) => {
    // Skipped in the first two rows, where the logged-in case has to fall back to MainPage by
    // itself.
    if (mainPage) (globalThis as { orvenConfig?: unknown }).orvenConfig = { mainPage, isProdMode: false, apiUrl: '' };
    const { el, nav, user, fixture } = await create();
    // Changed after the page was created, so a login state captured at creation would fail the
    // logged-in rows.
    user.isLoggedIn = loggedIn;
    (el.querySelector('.skipButton') as HTMLElement).click();
    (el.querySelector('.closing ion-button') as HTMLElement).click();
    await settle(fixture);
    // Two equal entries, one per button: both have to take the same way into the app.
    expect(nav.calls).toEqual([call, call]);
  });

  it('reads the login state at the tap, not at the start', async () => {
    const { fixture, nav, user } = await create();
    // Called twice on the same component with the login changed in between, so a result remembered
    // from the first call would show up in the second.
    fixture.componentInstance.startApp();
    user.isLoggedIn = true;
    fixture.componentInstance.startApp();
    await settle(fixture);
    expect(nav.calls).toEqual(['setRoot LoginPage', 'setRoot MainPage']);
  });

  it('hides "Überspringen" on the closing slide only', async () => {
    const { fixture, el } = await create();
    // Slides count from 0: index 4 is the fifth and last one that still offers the skip button,
    // index 5 the closing one.
    fixture.componentInstance.slider.slideTo(4);
    await settle(fixture);
    expect(el.querySelector('.skipButton')).not.toBeNull();
    fixture.componentInstance.slider.slideTo(5);
    await settle(fixture);
    expect(el.querySelector('.skipButton')).toBeNull();
  });
});
