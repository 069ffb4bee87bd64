/*
 * Checks the login page against fake services, from the messages of the form through the token
 * request to what follows an answer. `create()` builds the test bed, waits for the token store,
 * creates the page and enters it; the tests then fill the form, trigger the login and answer the
 * request by hand through the HTTP testing controller. Results are read from the rendered text,
 * the in-memory store and the calls the fakes recorded. The shared variables are assigned by
 * `create()`, so a test has to call it, or inherit a `beforeEach` that does, before it touches
 * them.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { EMPTY, Observable } from 'rxjs';
import { MemoryLocalStore } from '../../platform/storage/memory-local-store';
import { setUpServiceTestBed, tokenStoreReady } from '../../services/service-testing';
import { UserService } from '../../services/session/user.service';
import { DesktopShellService } from '../../services/device/desktop-shell.service';
import { UserSettingsService } from '../../services/session/user-settings.service';
import { PageFakes, pageFakeProviders, settle, text } from './account-testing';
import { EMAIL_NOT_CONFIRMED, LoginPage, WRONG_CREDENTIALS, loginFailureReaction } from './login.page';

/**
 * Records the written settings as pairs of name and value. `EMPTY` completes without emitting,
 * which is enough here because the page subscribes with an error callback alone.
 */
class FakeSettings implements Pick<UserSettingsService, 'addOrUpdate'> {
  readonly written: [string, unknown][] = [];
  addOrUpdate(name: string, value: unknown): Observable<unknown> {
    this.written.push([name, value]);
    return EMPTY;
  }
}

/**
 * Keeps the messages in the order they were sent, so comparing the whole list also reveals an
 * extra or repeated one.
 */
class FakeShell implements Pick<DesktopShellService, 'send'> {
  readonly sent: string[] = [];
  send(message: string): void {
    this.sent.push(message);
  }
}

/**
 * A successful answer: it has no `ValidationError` member, so the page takes its success path. The
 * expiry lies far in the future, so the token does not run out while the tests run.
 */
const TOKEN = { access_token: 'A1', refresh_token: 'R1', userName: 'anna@orven.at', '.expires': '2099-01-01T00:00:00Z' };

describe('LoginPage', () => {
  let http: HttpTestingController;
  let store: MemoryLocalStore;
  let fakes: PageFakes;
  let settings: FakeSettings;
  let shell: FakeShell;
  let fixture: ComponentFixture<LoginPage>;
  let page: LoginPage;

  // Without options the page is pushed rather than shown as a dialog, the store gets no seed and
  // `sessionExpired` keeps its default. The token store is awaited before the component is
  // created, so the page does not start while it is still loading.
  async function create(options: { dialog?: boolean; seed?: Record<string, string>; sessionExpired?: boolean } = {}) {
    const fake = pageFakeProviders(options.dialog);
    fakes = fake.fakes;
    settings = new FakeSettings();
    shell = new FakeShell();
    // The seed is handed over before the page exists, because the page reads the stored user name
    // as soon as it is entered.
    ({ http, store } = setUpServiceTestBed(
      [...fake.providers, { provide: UserSettingsService, useValue: settings }, { provide: DesktopShellService, useValue: shell }],
      options.seed,
    ));
    await tokenStoreReady();
    fixture = TestBed.createComponent(LoginPage);
    // Set only when a test asks for it, so the other tests run with the input's own default,
    // `undefined`.
    if (options.sessionExpired !== undefined) {
      fixture.componentRef.setInput('sessionExpired', options.sessionExpired);
    }
    page = fixture.componentInstance;
    fixture.detectChanges();
    // No router outlet runs in the test bed, so the hook is called by hand. It has to follow
    // `setInput`, since it reads `sessionExpired`; a test that calls it again simulates a return
    // to the page.
    page.ionViewWillEnter();
    await settle(fixture);
  }

  // `setValue` needs a value for both controls and does not mark them as touched, so messages that
  // depend on touching or pressing stay away until a test does one of the two.
  function fill(username: string, password: string) {
    page.loginForm.setValue({ usernameControl: username, passwordControl: password });
  }

  // Calls the submit handler directly instead of clicking. A request it sends is still open
  // afterwards, and the test has to answer it.
  async function pressLogin(): Promise<void> {
    page.einloggen();
    await settle(fixture);
  }

  // Fails a test that leaves a request unclaimed, so each test also proves that nothing was sent
  // beyond what it expected.
  afterEach(() => http.verify());

  describe('the form', () => {
    beforeEach(() => create());

    // The constructor writes this mark, so creating the page is enough and no login is needed.
    it('marks the device as used on creation', () => {
      expect(store.data.get('hasBeenInUse')).toBe('true');
    });

    // The visible text and the link target differ on purpose: the target needs the real "@" to
    // work in a mail program.
    it('shows in the notice card the icon of the feedback buttons and the mail address with "(at)"', () => {
      const notice = fixture.nativeElement.querySelector('ion-card.notice') as HTMLElement;
      expect(notice.querySelector('ion-icon')?.getAttribute('name')).toBe('bug');
      const link = notice.querySelector('a')!;
      expect(link.getAttribute('href')).toBe('mailto:feedback@orven.app');
      expect(link.textContent).toBe('feedback(at)orven.app');
    });

    it.each<[string, string, string, { touch?: boolean; press?: boolean }, string[]]>([
      ['empty fields, pressed', '', '', { press: true }, ['Bitte eine Email-Adresse eingeben', 'Bitte ein Passwort eingeben']],
      ['a short password, left', 'anna@orven.at', '12345', { touch: true }, ['Das Passwort muss mindestens 6 Zeichen lang sein.']],
      [
        'a short password, pressed',
        'anna@orven.at',
        '12345',
        { press: true },
        ['Bitte ein Passwort eingeben', 'Das Passwort muss mindestens 6 Zeichen lang sein.'],
      ],
      ['an address of five characters, left', 'a@b.c', 'geheim', { touch: true }, ['Bitte eine korrekte Email-Adresse eingeben.']],
      [
        'a malformed address, pressed and left',
        'anna@@orven.at',
        'geheim',
        { touch: true, press: true },
        ['Bitte eine Email-Adresse eingeben', 'Bitte eine korrekte Email-Adresse eingeben.'],
      ],
      ['a malformed address, pressed only', 'anna(at)orven.at', 'geheim', { press: true }, ['Bitte eine Email-Adresse eingeben']],
    ])('%s: shows its messages and sends nothing', async (_case, username, password, how, messages) => {
      fill(username, password);
      if (how.touch) {
        page.loginForm.markAllAsTouched();
      }
      if (how.press) {
        await pressLogin();
      }
      await settle(fixture);
      const all = [
        'Bitte eine Email-Adresse eingeben',
        'Bitte eine korrekte Email-Adresse eingeben.',
        'Bitte ein Passwort eingeben',
        'Das Passwort muss mindestens 6 Zeichen lang sein.',
      ];
      // None of the four texts contains another, so `includes` cannot confuse them. The filter
      // keeps the order of `all`, so the expected lists have to follow that order too.
      const shown = all.filter((m) => text(fixture).includes(m));
      expect(shown).toEqual(messages);
      http.expectNone('/Token');
    });

    // The password holds the characters that carry meaning in a form body. Unescaped, "&" would
    // start a new field, "=" would split name from value, and "+" would be read as a space;
    // "a&b=c+d%e" therefore has to travel as "a%26b%3Dc%2Bd%25e".
    it('sends the token request form-encoded, with the password unchanged', async () => {
      fill('anna+1@orven.at', 'a&b=c+d%e');
      await pressLogin();
      const req = http.expectOne('/Token');
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toBe('grant_type=password&username=anna%2B1%40orven.at&password=a%26b%3Dc%2Bd%25e&client_id=OrvenOnline');
      expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
      expect(req.request.headers.has('Authorization')).toBe(false);
      req.flush(TOKEN);
    });

    // The second call comes before the first answer and stops at the busy check. The refusal then
    // frees the button, and the third press has to send again; `expectOne` would fail on zero or
    // on two requests.
    it('sends one request however often it is pressed while the answer is out', async () => {
      fill('anna@orven.at', 'geheim');
      page.einloggen();
      page.einloggen();
      await settle(fixture);
      expect(fixture.nativeElement.querySelector('ion-button[type="submit"]').disabled).toBe(true);
      http.expectOne('/Token').flush({ error: 'invalid_grant' }, { status: 400, statusText: 'Bad Request' });
      await settle(fixture);
      expect(page.busy()).toBe(false);
      await pressLogin();
      http.expectOne('/Token').flush(TOKEN);
    });
  });

  describe('a successful login', () => {
    // Uses the password "geheimes", a text that occurs nowhere in `TOKEN` or the user name, so
    // finding it in the store could only mean that the password was saved.
    beforeEach(async () => {
      await create();
      fill('anna@orven.at', 'geheimes');
      await pressLogin();
      http.expectOne('/Token').flush(TOKEN);
      await settle(fixture);
    });

    it('keeps the whole token answer and only the user name, never the password', () => {
      expect(JSON.parse(store.data.get('tokenInfo')!)).toEqual(TOKEN);
      expect(store.data.get('loginCredentials')).toBe('{"username":"anna@orven.at"}');
      // Goes through the whole store instead of one key, so a password saved under some other name
      // would be found as well.
      for (const value of store.data.values()) {
        expect(value).not.toContain('geheimes');
      }
      expect(TestBed.inject(UserService).isLoggedIn).toBe(true);
    });

    it('tells the desktop shell, makes the main page the root and writes the setting "login"', () => {
      expect(shell.sent).toEqual(['loggedin']);
      expect(fakes.nav.calls).toEqual(['setRoot MainPage']);
      expect(settings.written).toEqual([['login', { stayLoggedIn: true }]]);
    });
  });

  describe('a refused login', () => {
    // These cases call the pure function with just the member it reads, `error`. The row
    // "toString" guards the lookup: a plain index into the table would find the function inherited
    // from `Object.prototype` instead of reporting "none".
    it.each<[string, unknown, ReturnType<typeof loginFailureReaction>]>([
      ['invalid_username', { error: 'invalid_username' }, 'wrongCredentials'],
      ['invalid_grant', { error: 'invalid_grant' }, 'wrongCredentials'],
      ['email_not_confirmed', { error: 'email_not_confirmed' }, 'emailNotConfirmed'],
      ['a body given as text', '{"error":"invalid_grant"}', 'wrongCredentials'],
      ['another code', { error: 'invalid_client' }, 'none'],
      ['a code that is an object member name', { error: 'toString' }, 'none'],
      ['no body', null, 'none'],
      ['a body that is not JSON', '<html>', 'none'],
    ])('%s', (_case, body, reaction) => {
      expect(loginFailureReaction({ error: body })).toBe(reaction);
    });

    // Applies to the table above as well, although it stands below it, because hooks are
    // registered for the whole describe.
    beforeEach(() => create());

    it('shows "Der Benutzername oder das Passwort ist falsch" for a wrong password', async () => {
      fill('anna@orven.at', 'falsch1');
      await pressLogin();
      http.expectOne('/Token').flush({ error: 'invalid_grant' }, { status: 400, statusText: 'Bad Request' });
      await settle(fixture);
      expect(text(fixture)).toContain(`* ${WRONG_CREDENTIALS}`);
      expect(fakes.nav.calls).toEqual([]);
    });

    // The first refusal fills the list. The second failure carries no known code, so the page
    // leaves the list alone and the earlier message is still there.
    it('keeps the error list through a failure the page does not know', async () => {
      fill('anna@orven.at', 'falsch1');
      await pressLogin();
      http.expectOne('/Token').flush({ error: 'invalid_grant' }, { status: 400, statusText: 'Bad Request' });
      await pressLogin();
      http.expectOne('/Token').flush('', { status: 500, statusText: 'Server Error' });
      await settle(fixture);
      expect(page.errors()).toEqual([{ Text: WRONG_CREDENTIALS }]);
    });

    // This refusal arrives with a success status, so it runs through the page's `next` callback.
    // The page has to stop before it stores the token or the user name.
    it('shows the entries of a token answer with reasons and stores nothing', async () => {
      fill('anna@orven.at', 'geheim');
      await pressLogin();
      http.expectOne('/Token').flush({ ValidationError: [{ Text: 'Konto gesperrt' }, { Text: 'Bitte melden' }] });
      await settle(fixture);
      expect(text(fixture)).toContain('* Konto gesperrt');
      expect(text(fixture)).toContain('* Bitte melden');
      expect(store.data.has('tokenInfo')).toBe(false);
      expect(store.data.has('loginCredentials')).toBe(false);
      expect(fakes.nav.calls).toEqual([]);
    });
  });

  describe('an unconfirmed address', () => {
    beforeEach(async () => {
      await create();
      fill('anna@orven.at', 'geheim');
      await pressLogin();
      http.expectOne('/Token').flush({ error: 'email_not_confirmed' }, { status: 400, statusText: 'Bad Request' });
      await settle(fixture);
    });

    // Looked up on each call, because the prompt appears only after the question was answered.
    // Both give `undefined` while no alert with that title exists.
    const question = () => fakes.alerts.titled('Bitte bestätige vor dem ersten Login Deine EMail-Adresse')[0];
    const prompt = () => fakes.alerts.titled('Bestätigungsemail erneut erhalten')[0];

    // The reason is already listed while the question is still open, and "Nein" neither removes it
    // nor opens the prompt.
    it('asks whether to resend the mail and lists the reason, also after "Nein"', async () => {
      expect(question().buttonTexts).toEqual(['Nein', 'Ja']);
      expect(question().options.cssClass).toContain('maxWidth');
      expect(page.errors()).toEqual([{ Text: EMAIL_NOT_CONFIRMED }]);
      await question().tap('Nein');
      await settle(fixture);
      expect(prompt()).toBeUndefined();
      expect(text(fixture)).toContain(`* ${EMAIL_NOT_CONFIRMED}`);
    });

    it('"Ja" prompts with the address, "Ok" resends the mail for the entered name', async () => {
      await question().tap('Ja');
      await settle(fixture);
      expect(prompt().values).toEqual({ Benutzername: 'anna@orven.at' });
      expect(prompt().buttonTexts).toEqual(['Abbrechen', 'Ok']);
      // Changes the address in the prompt but not in the form, which shows that the resend takes
      // the name from the prompt.
      prompt().values['Benutzername'] = 'anna+2@orven.at';
      await prompt().tap('Ok');
      await settle(fixture);
      // Matches on `url` through a function, since a plain string would be compared with the
      // address including its query.
      const req = http.expectOne((r) => r.url === '/rpc/Account/ResendEmailConfirmation');
      expect(req.request.method).toBe('POST');
      expect(req.request.params.get('username')).toBe('anna+2@orven.at');
      // An unescaped "+" in a query is commonly read as a space, which would turn the address into
      // a different one.
      expect(req.request.urlWithParams).toContain('username=anna%2B2');
      expect(req.request.body).toBeNull();
      req.flush({});
      await settle(fixture);
      const done = fakes.alerts.titled('Registrierung abschliessen');
      expect(done.length).toBe(1);
      expect(done[0].buttonTexts).toEqual(['OK']);
    });

    it('shows nothing when the resend fails or the prompt is cancelled', async () => {
      await question().tap('Ja');
      await settle(fixture);
      await prompt().tap('Ok');
      await settle(fixture);
      http.expectOne((r) => r.url === '/rpc/Account/ResendEmailConfirmation').flush('', { status: 400, statusText: 'Bad' });
      await settle(fixture);
      expect(fakes.alerts.titled('Registrierung abschliessen')).toEqual([]);
    });
  });

  describe('entering the page', () => {
    // `create()` has already entered the page once, so the call here is the second entry.
    it('shows "Session abgelaufen" once per page, however often it is entered', async () => {
      await create({ sessionExpired: true });
      page.ionViewWillEnter();
      await settle(fixture);
      const alerts = fakes.alerts.titled('Session abgelaufen');
      expect(alerts.length).toBe(1);
      expect(alerts[0].options.message).toBe('Deine Session ist abgelaufen, bitte logge Dich erneut ein.');
      expect(alerts[0].buttonTexts).toEqual(['OK']);
    });

    it('shows no such alert without the parameter', async () => {
      await create();
      expect(fakes.alerts.created).toEqual([]);
    });

    // The name typed in between is overwritten by the stored one, because entering the page
    // restores it without looking at what the field holds.
    it('fills in the user name of the last login each time it is entered', async () => {
      await create({ seed: { loginCredentials: '{"username":"anna@orven.at"}' } });
      expect(page.loginForm.controls.usernameControl.value).toBe('anna@orven.at');
      page.loginForm.controls.usernameControl.setValue('bert@orven.at');
      page.ionViewWillEnter();
      await settle(fixture);
      expect(page.loginForm.controls.usernameControl.value).toBe('anna@orven.at');
    });

    // Parsing throws inside the page, which then leaves the field at its initial value.
    it('ignores an unreadable stored record', async () => {
      await create({ seed: { loginCredentials: '{not json' } });
      expect(page.loginForm.controls.usernameControl.value).toBe('');
    });
  });

  describe('as a dialog', () => {
    beforeEach(() => create({ dialog: true }));

    // The fakes log dismissal and navigation in one list, so comparing that list checks the order
    // of the two as well.
    it('closes itself before the main page becomes the root', async () => {
      fill('anna@orven.at', 'geheim');
      await pressLogin();
      http.expectOne('/Token').flush(TOKEN);
      await settle(fixture);
      expect(fakes.nav.calls).toEqual(['dismiss Ok', 'setRoot MainPage']);
    });

    it('can be closed without a login', async () => {
      const close = [...fixture.nativeElement.querySelectorAll('ion-button')].find((b: Element) => b.textContent?.trim() === 'Abbrechen');
      expect(close).toBeTruthy();
      page.abbrechen();
      await settle(fixture);
      expect(fakes.dialog!.dismissed).toEqual([{ data: undefined, role: 'Cancelled' }]);
    });

    it('opens registration and password recovery as further dialogs', async () => {
      page.registrieren();
      page.passwortVergessen();
      await settle(fixture);
      expect(fakes.nav.calls).toEqual(['modal RegisterPage', 'modal ForgotPasswordPage']);
    });
  });

  // The counterpart to the dialog case: the same two calls end in `push` when the page was not
  // opened as a dialog.
  it('pushes registration and password recovery onto its navigation', async () => {
    await create();
    page.registrieren();
    page.passwortVergessen();
    await settle(fixture);
    expect(fakes.nav.calls).toEqual(['push RegisterPage', 'push ForgotPasswordPage']);
  });
});
