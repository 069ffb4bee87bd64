/*
 * Drives DeeplinkLogic with links as a browser or a phone would deliver them and checks what it
 * asks of its neighbours. Each test builds its service through setUp, whose recorders write
 * requests into calls.log and presented overlays into calls.shown. Browser cases put the link into
 * the page address and call checkDeeplink; phone cases send it through the fake link service.
 * Alerts, toasts and the reset dialog come out of a timer, so tests that wait for them need fake
 * timers running before the link is processed.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';
import { Observable, Subject } from 'rxjs';
import { APP_LINKS } from '../../platform/app-links/app-links.port';
import { FakeAppLinks } from '../../platform/app-links/fake-app-links';
import { APP_RUNTIME } from '../../platform/runtime/app-runtime.port';
import { AjaxAccount } from '../api/ajax-account.service';
import { AjaxRadix } from '../api/ajax-radix.service';
import {
  CONFIRM_FAILED,
  CONFIRM_LINK_INVALID,
  DEEPLINK_DELAY_MS,
  DEEPLINK_TOAST_MS,
  DeeplinkLogic,
  confirmFailureText,
} from './deeplink-logic.service';
import { LazyCommands } from '../commands/lazy-commands';

interface Shown {
  kind: 'alert' | 'toast';
  options: Record<string, unknown>;
}

/**
 * Collects what the service asks for: log keeps the requests as text in call order, shown keeps
 * the overlays. The members are arrow functions, so they can be handed out as provider values and
 * still write to this instance.
 */
class Calls {
  readonly log: string[] = [];
  readonly shown: Shown[] = [];
  /**
   * Stays silent until a test calls next or error on it, so the test decides when and how the
   * server answers.
   */
  confirm = new Subject<string>();

  account = {
    confirmEmail: (userId: string, code: string): Observable<string> => {
      this.log.push(`confirmEmail ${userId} ${code}`);
      return this.confirm;
    },
  };
  radix = {
    recreateState: (id: string) => {
      this.log.push(`recreateState ${id}`);
      return new Subject();
    },
  };
  commands = { resetPassword: (userId: string, code: string) => this.log.push(`resetPassword ${userId} ${code}`) };
  overlay = (kind: Shown['kind']) => ({
    // Records on present and not on create, so an overlay that is built but never presented would
    // be missing from shown.
    create: async (options: Record<string, unknown>) => ({ present: async () => void this.shown.push({ kind, options }) }),
  });
}

async function setUp(isPhoneApp = false) {
  const calls = new Calls();
  const links = new FakeAppLinks();
  TestBed.configureTestingModule({
    providers: [
      { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
      { provide: APP_RUNTIME, useValue: { isPhoneApp, isDesktopShell: false, desktopPlatform: undefined, language: 'de' } },
      { provide: APP_LINKS, useValue: links },
      { provide: AjaxAccount, useValue: calls.account },
      { provide: AjaxRadix, useValue: calls.radix },
      { provide: LazyCommands, useValue: { commands: () => Promise.resolve(calls.commands) } },
      { provide: AlertController, useValue: calls.overlay('alert') },
      { provide: ToastController, useValue: calls.overlay('toast') },
    ],
  });
  const logic = TestBed.inject(DeeplinkLogic);
  // On a phone the constructor registers its routes in a then callback of ready(), so pending
  // promise callbacks have to run before a test can open a link.
  await Promise.resolve();
  await Promise.resolve();
  return { logic, calls, links };
}

function address(path: string): void {
  window.history.replaceState(null, '', path);
}

const here = () => window.location.pathname + window.location.search + window.location.hash;

describe('DeeplinkLogic', () => {
  // The page address is global and outlives the test, so a leftover command would still be there
  // for the next one.
  afterEach(() => address('/'));

  describe('app links', () => {
    // Each row gives a link and the one log entry it has to cause; an empty string means no
    // request at all. The code values pin the decoding: a%2Bb%3D has to arrive as a+b=, while a
    // plain + has to stay a + and not become a space as it would in form decoding.
    it.each([
      // Browser: the page address when the login or main page is entered.
      ['browser: confirmEmail, plus sign percent-encoded', 'browser', '/?cmd=confirmEmail&userId=u1&code=a%2Bb%3D', 'confirmEmail u1 a+b='],
      ['browser: a plain plus sign stays a plus sign', 'browser', '/?cmd=confirmEmail&userId=u1&code=a+b', 'confirmEmail u1 a+b'],
      ['browser: the first of two values counts', 'browser', '/?cmd=confirmEmail&userId=u1&userId=u2&code=c', 'confirmEmail u1 c'],
      ['browser: resetPassword', 'browser', '/?cmd=resetPassword&userId=u1&code=r%26s', 'resetPassword u1 r&s'],
      ['browser: no cmd', 'browser', '/?userId=u1&code=c', ''],
      ['browser: another cmd', 'browser', '/?cmd=deleteAccount&userId=u1', ''],
      ['browser: no query', 'browser', '/', ''],
      // Phones: read exactly like the browser's address.
      ['phone: confirmEmail, code percent-decoded', 'phone', 'orven://app/?cmd=confirmEmail&userId=u1&code=a%2Bb%3D', 'confirmEmail u1 a+b='],
      [
        'phone: the code parameter alone, not the rest of the query',
        'phone',
        'orven://app/?code=abc&cmd=confirmEmail&userId=u1',
        'confirmEmail u1 abc',
      ],
      ['phone: resetPassword on the web host', 'phone', 'https://orven.example/?cmd=resetPassword&userId=u1&code=r', 'resetPassword u1 r'],
      ['phone: a shared chart', 'phone', 'https://orven.example/share/T-42', 'recreateState T-42'],
      ['phone: "/share/" without a transaction id', 'phone', 'https://orven.example/share/', ''],
      ['phone: a path no route knows', 'phone', 'https://orven.example/other?cmd=confirmEmail&userId=u1&code=c', ''],
    ])('%s', async (_name, where, link, expected) => {
      vi.useFakeTimers();
      try {
        const { logic, calls, links } = await setUp(where === 'phone');
        if (where === 'browser') {
          address(link);
          logic.checkDeeplink();
        } else {
          links.open(link);
        }
        // confirmEmail is logged during the check itself, resetPassword only after the delay, so
        // waiting the full delay covers both and gives the empty rows time to go wrong. The async
        // variant also lets promise callbacks run, through which the command service is reached.
        await vi.advanceTimersByTimeAsync(DEEPLINK_DELAY_MS);
        expect(calls.log).toEqual(expected ? [expected] : []);
      } finally {
        vi.useRealTimers();
      }
    });

    it('registers the two phone routes once, and none in the browser', async () => {
      const phone = await setUp(true);
      expect(phone.links.registrations).toBe(1);
      expect(phone.links.routes.map((r) => r.pattern)).toEqual(['/', '/share/:transactionId']);
      // The injector has already created services, and TestBed refuses new providers after that
      // until it is reset.
      TestBed.resetTestingModule();
      const browser = await setUp(false);
      expect(browser.links.registrations).toBe(0);
    });
  });

  describe('confirming the e-mail address', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('cleans the address at once and shows "EMail verifiziert!" one second after the answer', async () => {
      const { logic, calls } = await setUp();
      address('/?lang=de&cmd=confirmEmail&userId=u1&code=c1#/loginPage');

      logic.checkDeeplink();
      // The answer is still outstanding here: the three account parameters go right after the
      // request is sent, while lang and the hash stay.
      expect(here()).toBe('/?lang=de#/loginPage');

      calls.confirm.next('Die EMail-Adresse ist bestätigt.');
      // The delay counts from the answer, not from the check: nothing at 999 ms, the alert at 1000
      // ms.
      await vi.advanceTimersByTimeAsync(DEEPLINK_DELAY_MS - 1);
      expect(calls.shown).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(calls.shown).toEqual([
        {
          kind: 'alert',
          options: { header: 'EMail verifiziert!', subHeader: 'Du kannst Dich jetzt bei ORVEN einloggen.', buttons: ['OK'] },
        },
      ]);

      // Entering the page again runs nothing.
      logic.checkDeeplink();
      expect(calls.log).toEqual(['confirmEmail u1 c1']);
    });

    it('shows a German toast for 3000 ms one second after a refused link', async () => {
      const { logic, calls } = await setUp();
      address('/?cmd=confirmEmail&userId=u1&code=alt');
      logic.checkDeeplink();

      // The English text in this body must not reach the user; the choice of message rests on
      // status 400 alone.
      const body = JSON.stringify({ Message: 'Invalid token.', ValidationError: [{ Text: 'Invalid token.' }] });
      calls.confirm.error(new HttpErrorResponse({ status: 400, error: body }));
      await vi.advanceTimersByTimeAsync(DEEPLINK_DELAY_MS);

      expect(calls.shown).toEqual([{ kind: 'toast', options: { message: CONFIRM_LINK_INVALID, duration: DEEPLINK_TOAST_MS } }]);
      expect(here()).toBe('/');
    });
  });

  it('opens the reset dialog one second later and cleans the address at once', async () => {
    vi.useFakeTimers();
    try {
      const { logic, calls } = await setUp();
      address('/?keep=1&cmd=resetPassword&userId=u1&code=r1&other=a%20b');

      logic.checkDeeplink();
      // The remaining parts are kept as they were written, so a%20b is neither decoded nor encoded
      // again.
      expect(here()).toBe('/?keep=1&other=a%20b');
      await vi.advanceTimersByTimeAsync(DEEPLINK_DELAY_MS - 1);
      expect(calls.log).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(calls.log).toEqual(['resetPassword u1 r1']);
    } finally {
      vi.useRealTimers();
    }
  });

  describe('deleteUrlParameter', () => {
    // Names are compared after decoding, which is why 'user Id' matches user%20Id. Every
    // occurrence goes, as a=1 and a=3 show, and the question mark goes with the last parameter.
    it.each([
      ['one name', 'a', '/p?a=1&b=2&a=3', '/p?b=2'],
      ['a list', ['a', 'b'], '/p?a=1&b=2', '/p'],
      ['a name written encoded', 'user Id', '/p?user%20Id=1&c=2', '/p?c=2'],
      ['a name that is not there', 'z', '/p?a=1', '/p?a=1'],
    ])('removes %s', async (_name, names, before, after) => {
      const { logic } = await setUp();
      address(before);
      logic.deleteUrlParameter(names);
      expect(here()).toBe(after);
    });

    it('adds no history entry', async () => {
      const { logic } = await setUp();
      address('/?a=1');
      const length = window.history.length;
      logic.deleteUrlParameter('a');
      expect(window.history.length).toBe(length);
    });
  });

  // Only an HttpErrorResponse with status 400 blames the link. Status 0, which Angular reports
  // when no response came, status 500 and other errors get the general text.
  it.each([
    ['a refused code with an English message', new HttpErrorResponse({ status: 400, error: { Message: 'Invalid token.' } }), CONFIRM_LINK_INVALID],
    ['a server fault', new HttpErrorResponse({ status: 500, statusText: 'Server Error', error: 'oops', url: '/rpc/x' }), CONFIRM_FAILED],
    ['no connection', new HttpErrorResponse({ status: 0, statusText: 'Unknown Error' }), CONFIRM_FAILED],
    ['a plain error', new Error('offline'), CONFIRM_FAILED],
  ])('says in German what went wrong after %s', (_name, err, text) => {
    expect(confirmFailureText(err)).toBe(text);
  });
});
