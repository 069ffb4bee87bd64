/*
 * Runs the reset-password page against a mocked HTTP backend and a faked dialog and alert service.
 * Each test gets a freshly created page with its inputs set; the helpers fill the controls,
 * trigger the submit and read which known messages appear in the rendered text. The cases cover
 * local validation, the exact request body, the handling of server refusals and the data with
 * which the dialog closes. Changes reach the rendered page only after settling, so the helpers
 * wait for that before they return.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { setUpServiceTestBed, tokenStoreReady } from '../../services/service-testing';
import { PageFakes, pageFakeProviders, settle, text } from './account-testing';
import { EXPIRED_LINK_TEXT, ResetPasswordPage } from './reset-password.page';

/**
 * The wording is repeated here instead of imported, so a changed text in the page makes these
 * tests fail.
 */
const MESSAGES = {
  emailEmpty: 'Bitte die Emailadresse von Deinem ORVEN-Account eingeben.',
  emailWrong: 'Bitte eine korrekte Emailadresse eingeben.',
  passwordEmpty: 'Bitte ein Passwort eingeben.',
  passwordShort: 'Das Passwort muss mindestens 6 Zeichen lang sein.',
  confirmEmpty: 'Bitte das Passwort wiederholt eingeben.',
  confirmDiffers: 'Die Passwörter stimmen nicht überein.',
};
type MessageKey = keyof typeof MESSAGES;

describe('ResetPasswordPage', () => {
  let http: HttpTestingController;
  let fakes: PageFakes;
  let fixture: ComponentFixture<ResetPasswordPage>;
  let page: ResetPasswordPage;

  // The inputs are set before the first change detection because the page copies the code into its
  // model in ngOnInit, which runs once. The code holds a slash, a plus and an equals sign,
  // characters that URL encoding would alter, so the body check can show that it passes through
  // unchanged.
  beforeEach(async () => {
    const fake = pageFakeProviders(true);
    fakes = fake.fakes;
    ({ http } = setUpServiceTestBed(fake.providers));
    await tokenStoreReady();
    fixture = TestBed.createComponent(ResetPasswordPage);
    fixture.componentRef.setInput('userId', 'u-1');
    fixture.componentRef.setInput('code', 'c/1+2=');
    page = fixture.componentInstance;
    fixture.detectChanges();
    await settle(fixture);
  });

  // Fails a test that leaves a request nobody expected or answered.
  afterEach(() => http.verify());

  const controls = () => page.resetPasswordForm.controls;

  // The keys must match the control names of the form. Setting a value runs the validators but
  // does not mark the control as touched, so filling the form alone shows no message.
  async function set(values: Partial<{ email: string; password: string; confirmPassword: string }>) {
    for (const [name, value] of Object.entries(values)) {
      controls()[name as keyof typeof values].setValue(value!);
    }
    await settle(fixture);
  }

  // Results follow the key order of MESSAGES, not the order on the page, so expected arrays must
  // be written in that order.
  function shownMessages(): MessageKey[] {
    return (Object.keys(MESSAGES) as MessageKey[]).filter((key) => text(fixture).includes(MESSAGES[key]));
  }

  // Calls the handler directly and so does not depend on the button or its disabled state.
  async function press() {
    page.resetPassword();
    await settle(fixture);
  }

  // The empty form gives no mismatch, because two empty strings are equal. With "abcdef" and no
  // repetition both confirm messages appear: the field is empty and also differs. "abc" repeated
  // is equal but has 3 characters, below the 6 that the message names.
  it.each<[string, { email: string; password: string; confirmPassword: string }, MessageKey[]]>([
    ['an empty form', { email: '', password: '', confirmPassword: '' }, ['emailEmpty', 'passwordEmpty', 'confirmEmpty']],
    ['a short password, repeated', { email: 'anna@orven.at', password: 'abc', confirmPassword: 'abc' }, ['passwordShort']],
    ['two different passwords', { email: 'anna@orven.at', password: 'abcdef', confirmPassword: 'abcdeg' }, ['confirmDiffers']],
    ['no repetition', { email: 'anna@orven.at', password: 'abcdef', confirmPassword: '' }, ['confirmEmpty', 'confirmDiffers']],
    ['a malformed address', { email: 'anna@', password: 'abcdef', confirmPassword: 'abcdef' }, ['emailWrong']],
  ])('%s: shows its messages after a press and sends nothing', async (_case, values, messages) => {
    await set(values);
    // Checked before the press, to show that errors already present stay hidden until the form is
    // sent.
    expect(shownMessages()).toEqual([]);
    await press();
    expect(shownMessages()).toEqual(messages);
    http.expectNone('/rpc/Account/ResetPassword');
  });

  it('shows a message once its field has been left, before any press', async () => {
    await set({ password: 'abc' });
    // Stands in for leaving the field; submitted stays false here, so the message comes from the
    // touched state alone.
    controls().password.markAsTouched();
    await settle(fixture);
    expect(shownMessages()).toEqual(['passwordShort']);
  });

  // The repetition must be checked from both sides. Changing the password to "abcdefg" makes the
  // untouched repetition "abcdef" wrong, and changing the password back makes it right again
  // without a new value in the second field.
  it('checks the repetition again when either password changes', async () => {
    await set({ password: 'abcdef', confirmPassword: 'abcdef' });
    expect(controls().confirmPassword.valid).toBe(true);
    await set({ password: 'abcdefg' });
    expect(controls().confirmPassword.hasError('stringMatch')).toBe(true);
    await set({ confirmPassword: 'abcdefg' });
    expect(controls().confirmPassword.valid).toBe(true);
    await set({ confirmPassword: 'abcdef' });
    expect(controls().confirmPassword.hasError('stringMatch')).toBe(true);
    await set({ password: 'abcdef' });
    expect(controls().confirmPassword.valid).toBe(true);
  });

  describe('a valid form', () => {
    // "neu&pw" has exactly 6 characters, so it just passes the length check, and its ampersand
    // shows that the body is not form-encoded.
    beforeEach(() => set({ email: 'anna@orven.at', password: 'neu&pw', confirmPassword: 'neu&pw' }));

    it('sends the model with the code as given and no user id, then closes with "ok"', async () => {
      await press();
      const req = http.expectOne('/rpc/Account/ResetPassword');
      // Compared as a string, so the order of the members counts as well as their values.
      expect(req.request.body).toBe('{"Email":"anna@orven.at","Password":"neu&pw","ConfirmPassword":"neu&pw","Code":"c/1+2="}');
      req.flush('ok');
      await settle(fixture);
      // The "ok" is the literal the page passes to dismiss, which tells a finished reset from a
      // cancelled one.
      expect(fakes.dialog!.dismissed).toEqual([{ data: 'ok', role: undefined }]);
    });

    // Only the first entry decides about the alert, and it must match exactly: the text without
    // its full stop does not count.
    it.each<[string, { Text: string }[], boolean]>([
      ['"Invalid token." first', [{ Text: 'Invalid token.' }], true],
      ['"Invalid token." after another entry', [{ Text: 'Zu kurz' }, { Text: 'Invalid token.' }], false],
      ['other entries only', [{ Text: 'Zu kurz' }], false],
      ['a similar text', [{ Text: 'Invalid token' }], false],
    ])('a refusal with %s', async (_case, entries, alert) => {
      await press();
      http
        .expectOne('/rpc/Account/ResetPassword')
        .flush('', { status: 400, statusText: 'Bad', headers: { ValidationError: JSON.stringify(entries) } });
      await settle(fixture);
      // The entries are listed on the page in each case, also when the alert appears on top.
      for (const entry of entries) {
        expect(text(fixture)).toContain(`* ${entry.Text}`);
      }
      const shown = fakes.alerts.titled('Fehler');
      expect(shown.length).toBe(alert ? 1 : 0);
      if (alert) {
        expect(shown[0].options.subHeader ?? shown[0].options.message).toBe(EXPIRED_LINK_TEXT);
        expect(shown[0].buttonTexts).toEqual(['Ok']);
      }
      expect(fakes.dialog!.dismissed).toEqual([]);
    });

    // The second round works only if the page released its busy state after the first refusal;
    // otherwise press() would send nothing and expectOne would fail.
    it('the expired-link alert comes once per refusal', async () => {
      for (let i = 0; i < 2; i++) {
        await press();
        http
          .expectOne('/rpc/Account/ResetPassword')
          .flush('', { status: 400, statusText: 'Bad', headers: { ValidationError: '[{"Text":"Invalid token."}]' } });
        await settle(fixture);
      }
      expect(fakes.alerts.titled('Fehler').length).toBe(2);
    });

    // The first refusal fills the error list, the second answer has status 500 and no
    // ValidationError header. The list from the first must survive it, as must the typed address.
    it('a failure without the header leaves the page as it was', async () => {
      await press();
      http
        .expectOne('/rpc/Account/ResetPassword')
        .flush('', { status: 400, statusText: 'Bad', headers: { ValidationError: '[{"Text":"Zu kurz"}]' } });
      await press();
      http.expectOne('/rpc/Account/ResetPassword').flush('', { status: 500, statusText: 'Error' });
      await settle(fixture);
      expect(page.errors()).toEqual([{ Text: 'Zu kurz' }]);
      expect(controls().email.value).toBe('anna@orven.at');
    });
  });

  // Closing without data lets the opener tell this from the "ok" of a successful reset.
  it('"Zurück" closes without data', async () => {
    page.zurueck();
    await settle(fixture);
    expect(fakes.dialog!.dismissed).toEqual([{ data: undefined, role: undefined }]);
  });
});
