/*
 * Checks the registration page from the form to the request, and from the answer to the closing of
 * the page or the display of a refusal. `create()` builds the page, pushed or as a dialog, and
 * `register()` fills in the form and submits it; the test then answers the open request and looks
 * at the rendered text, the recorded navigation and the alerts. Refusals carry their reasons in a
 * response header, which `validationFailure()` builds.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { setUpServiceTestBed, tokenStoreReady } from '../../services/service-testing';
import { PageFakes, pageFakeProviders, settle, text } from './account-testing';
import { RegisterPage } from './register.page';

/**
 * Includes the "* " that precedes an entry in the rendered list, so the tests look for a complete
 * line.
 */
const ALREADY_REGISTERED = '* Diese Email wurde bereits registriert.';

/**
 * Builds the options of a refused answer. The reasons go as JSON into the header
 * `ValidationError`, not into the body; null leaves the header out and stands for a refusal
 * without reasons.
 */
function validationFailure(entries: { Text: string }[] | null): { status: number; statusText: string; headers: Record<string, string> } {
  return {
    status: 400,
    statusText: 'Bad Request',
    headers: entries ? { ValidationError: JSON.stringify(entries) } : ({} as Record<string, string>),
  };
}

describe('RegisterPage', () => {
  let http: HttpTestingController;
  let fakes: PageFakes;
  let fixture: ComponentFixture<RegisterPage>;
  let page: RegisterPage;

  async function create(dialog = false) {
    const fake = pageFakeProviders(dialog);
    fakes = fake.fakes;
    ({ http } = setUpServiceTestBed(fake.providers));
    await tokenStoreReady();
    fixture = TestBed.createComponent(RegisterPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await settle(fixture);
  }

  // Returns with the request still open, if one was sent, so the caller has to answer it or expect
  // that there is none.
  async function register(email: string, password: string) {
    page.registerForm.setValue({ usernameControl: email, passwordControl: password });
    page.registrieren();
    await settle(fixture);
  }

  // Makes an unexpected second request fail the test, which the double press below relies on as
  // well.
  afterEach(() => http.verify());

  describe('pushed from the login page', () => {
    beforeEach(() => create());

    it('sends nothing for empty fields and asks for both', async () => {
      await register('', '');
      expect(text(fixture)).toContain('Bitte eine Email-Adresse eingeben');
      expect(text(fixture)).toContain('Bitte ein Passwort eingeben');
      http.expectNone('/rpc/Account/Register');
    });

    // The form has just two fields, yet the request has four members, so the address and the
    // password each appear twice. The body is compared as text, which also fixes the order of the
    // members and the escaping: the quote in the password has to arrive as a backslash and a
    // quote.
    it('sends the address and the password twice each, in the member order', async () => {
      await register('anna@orven.at', 'geheim"1');
      const req = http.expectOne('/rpc/Account/Register');
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toBe('{"Email":"anna@orven.at","Password":"geheim\\"1","ConfirmPassword":"geheim\\"1","Username":"anna@orven.at"}');
      expect(req.request.headers.get('Content-Type')).toBe('application/json');
      req.flush('ok');
    });

    it('goes back first, then shows "Registrierung abschliessen"', async () => {
      await register('anna@orven.at', 'geheim');
      http.expectOne('/rpc/Account/Register').flush('ok');
      await settle(fixture);
      expect(fakes.nav.calls).toEqual(['pop']);
      const alerts = fakes.alerts.titled('Registrierung abschliessen');
      expect(alerts.length).toBe(1);
      expect(alerts[0].options.message).toContain('Achtung: Überprüfe auch Deinen Spam-Ordner');
    });

    // Both calls are made before the answer, and `expectOne` fails if the second one got through.
    it('sends one registration however often it is pressed while the answer is out', async () => {
      page.registerForm.setValue({ usernameControl: 'anna@orven.at', passwordControl: 'geheim' });
      page.registrieren();
      page.registrieren();
      await settle(fixture);
      http.expectOne('/rpc/Account/Register').flush('ok');
    });

    // The columns are case, reasons, whether the fixed notice is expected, and the lines to be
    // found. The notice depends on the entry about the email: with the name entry alone it stays
    // away, and the server's own text is listed instead.
    it.each<[string, { Text: string }[] | null, boolean, string[]]>([
      ['a taken address', [{ Text: "Name 'anna@orven.at' is already taken." }, { Text: "Email 'anna@orven.at' is already taken." }], true, []],
      [
        'other reasons',
        [{ Text: 'The Password must be at least 6 characters long.' }],
        false,
        ['* The Password must be at least 6 characters long.'],
      ],
      ['a taken name alone', [{ Text: "Name 'anna' is already taken." }], false, ["* Name 'anna' is already taken."]],
      ['no header', null, false, []],
    ])('a refusal with %s', async (_case, entries, notice, lines) => {
      await register('anna@orven.at', 'geheim');
      http.expectOne('/rpc/Account/Register').flush('', validationFailure(entries));
      await settle(fixture);
      expect(text(fixture).includes(ALREADY_REGISTERED)).toBe(notice);
      for (const line of lines) {
        expect(text(fixture)).toContain(line);
      }
      // Applies to the row without a header, where the page has no reason to show and must not
      // render an empty entry.
      if (!notice && !lines.length) {
        expect(text(fixture)).not.toContain('* ');
      }
      // After a refusal the page stays open and keeps both inputs, so the user can correct them
      // and try again.
      expect(fakes.nav.calls).toEqual([]);
      expect(page.registerForm.getRawValue()).toEqual({ usernameControl: 'anna@orven.at', passwordControl: 'geheim' });
    });

    // The notice must follow the latest answer: the second refusal has no reasons, so the notice
    // of the first has to go.
    it('a later refusal without the entry hides the notice again', async () => {
      await register('anna@orven.at', 'geheim');
      http.expectOne('/rpc/Account/Register').flush('', validationFailure([{ Text: "Email 'anna@orven.at' is already taken." }]));
      await settle(fixture);
      expect(text(fixture)).toContain(ALREADY_REGISTERED);
      await register('bert@orven.at', 'geheim');
      http.expectOne('/rpc/Account/Register').flush('', validationFailure(null));
      await settle(fixture);
      expect(text(fixture)).not.toContain(ALREADY_REGISTERED);
    });
  });

  // The list holds a dismissal and no "pop", so the dialog closes itself without touching the
  // navigation stack. Neither data nor a role is passed on.
  it('as a dialog, closes without data and then shows the alert', async () => {
    await create(true);
    await register('anna@orven.at', 'geheim');
    http.expectOne('/rpc/Account/Register').flush('ok');
    await settle(fixture);
    expect(fakes.dialog!.dismissed).toEqual([{ data: undefined, role: undefined }]);
    expect(fakes.nav.calls).toEqual(['dismiss']);
    expect(fakes.alerts.titled('Registrierung abschliessen').length).toBe(1);
  });
});
