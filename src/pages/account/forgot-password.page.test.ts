/*
 * Tests the forgotten-password page from the typed address to the request and what follows it.
 * Each test sets the form, triggers the sending, answers the request through the HTTP testing
 * controller and then checks the navigation calls or the text shown. The page always runs here as
 * an ordinary page, not as a dialog.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { setUpServiceTestBed, tokenStoreReady } from '../../services/service-testing';
import { ForgotPasswordPage } from './forgot-password.page';
import { PageFakes, pageFakeProviders, settle, text } from './account-testing';

describe('ForgotPasswordPage', () => {
  let http: HttpTestingController;
  let fakes: PageFakes;
  let fixture: ComponentFixture<ForgotPasswordPage>;
  let page: ForgotPasswordPage;

  beforeEach(async () => {
    const fake = pageFakeProviders();
    fakes = fake.fakes;
    ({ http } = setUpServiceTestBed(fake.providers));
    await tokenStoreReady();
    fixture = TestBed.createComponent(ForgotPasswordPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await settle(fixture);
  });

  // Fails a test that leaves a request unanswered, so an unexpected sending doesn't go unnoticed.
  afterEach(() => http.verify());

  // Calls the page directly instead of pressing the button. The request is still open afterwards,
  // so the test chooses the answer.
  async function send(email: string) {
    page.forgotPasswordForm.setValue({ usernameControl: email });
    page.sendNewPassword();
    await settle(fixture);
  }

  // The columns are the case's name, the address, whether the field is left instead of the button
  // pressed, and the messages expected. The two ways differ because the message for an empty field
  // waits for a press, the one for a malformed address for leaving the field.
  it.each<[string, string, boolean, string[]]>([
    ['an empty field, pressed', '', false, ['Bitte eine Email-Adresse eingeben']],
    ['a short address, left', 'a@b.c', true, ['Bitte eine korrekte Email-Adresse eingeben.']],
  ])('%s: shows its messages and sends nothing', async (_case, email, touch, messages) => {
    page.forgotPasswordForm.setValue({ usernameControl: email });
    if (touch) {
      // Touching raises an event of the control, which makes the field work out its messages again
      // without a press.
      page.forgotPasswordForm.markAllAsTouched();
    } else {
      page.sendNewPassword();
    }
    await settle(fixture);
    for (const message of messages) {
      expect(text(fixture)).toContain(message);
    }
    http.expectNone((r) => r.url.includes('ForgotPassword'));
  });

  it('sends the address as the query parameter of an empty POST and returns without a message', async () => {
    await send('anna+1@orven.at');
    // The url property holds no query parameters, so the address is checked separately below.
    const req = http.expectOne((r) => r.url === '/rpc/Account/ForgotPassword');
    expect(req.request.method).toBe('POST');
    expect(req.request.params.get('email')).toBe('anna+1@orven.at');
    // A plus sign left as it is would arrive as a blank.
    expect(req.request.urlWithParams).toContain('email=anna%2B1');
    expect(req.request.body).toBeNull();
    req.flush('ok');
    await settle(fixture);
    expect(fakes.nav.calls).toEqual(['pop']);
    expect(fakes.alerts.created).toEqual([]);
  });

  it('opened by its address as the root, goes to the login page after sending', async () => {
    // Has to be set before the answer arrives, because the page asks only after a successful
    // sending whether it can go back.
    fakes.nav.canGoBackAnswer = false;
    await send('anna@orven.at');
    http.expectOne((r) => r.url === '/rpc/Account/ForgotPassword').flush('ok');
    await settle(fixture);
    expect(fakes.nav.calls).toEqual(['setRoot LoginPage']);
  });

  it("shows the server's reasons for a refusal and stays open with the address", async () => {
    await send('anna@orven.at');
    // The reasons travel as JSON in a response header; the body stays empty.
    http
      .expectOne((r) => r.url === '/rpc/Account/ForgotPassword')
      .flush('', { status: 400, statusText: 'Bad', headers: { ValidationError: '[{"Text":"Zu viele Anfragen"}]' } });
    await settle(fixture);
    expect(text(fixture)).toContain('* Zu viele Anfragen');
    expect(fakes.nav.calls).toEqual([]);
    expect(page.forgotPasswordForm.controls.usernameControl.value).toBe('anna@orven.at');
    // The busy state ends after a failure too, so the user can try again.
    expect(page.busy()).toBe(false);
  });
});
