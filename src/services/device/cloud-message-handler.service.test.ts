/*
 * Feeds push messages to CloudMessageHandler through a fake phone plugin and a fake web client,
 * and checks which page opens with which record. setUp builds the handler for one runtime, browser
 * by default, and returns the fakes together with the recorded page openings and tokens. A message
 * enters either directly through route() or through one of the fakes, and the opened modal's data
 * shows what became of it. Page opening is asynchronous, so each check on it comes after a timer
 * turn, real or simulated.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { FakePhonePush } from '../../platform/push/fake-phone-push';
import { FakeWebPushClient } from '../../platform/push/fake-web-push-client';
import { PHONE_PUSH } from '../../platform/push/phone-push.port';
import { WEB_PUSH_CLIENT } from '../../platform/push/web-push-client.port';
import { APP_RUNTIME, AppRuntime } from '../../platform/runtime/app-runtime.port';
import { CloudMessageHandler, PHONE_PLUGIN_POLL_MS, TageshoroskopMessage } from './cloud-message-handler.service';
import { NavService } from '../ui/nav.service';
import { OrvenAppContext } from '../session/orven-app-context.service';
import { RootModel } from '../session/root-model.service';

/** A small library: Sonne (0) in Jungfrau (5), in house index 4, and trine Jupiter (4). */
const KURZTEXTE = {
  Positions: [
    {
      PositionInTkz: [null, null, null, null, null, { Header: 'Sonne in Jungfrau', Text: 'Ordnung<br/>und Dienst' }],
      PositionInHaus: [null, null, null, null, { Header: 'Sonne im 5. Haus', Text: 'Spiel und Freude' }],
      Aspekte: [null, null, null, null, [{ Header: 'Sonne Trigon Jupiter', Text: 'Grosszügigkeit' }]],
    },
  ],
};

const DAILY = { Type: 0, Titel: 'Ein guter Tag', Stichwort: 'Mut', Text: 'Heute gelingt viel.', PlanetenDaten: 'Mond in Widder' };

/**
 * Builds a message of kind 1 with the event as an object; without a group the event is left
 * undefined, so there is nothing to look a text up by.
 */
function aspektMessage(group: number | undefined, pla1 = 0, pla2 = 4, asp = 2) {
  return {
    Type: 1,
    Title: 'Exakt',
    Message: 'Stichwort',
    Aspekt: group === undefined ? undefined : { Pla1: pla1, Pla2: pla2, Typ: 0, Asp: asp, Group: group },
  };
}

interface Setup {
  opened: { name: string; params: unknown }[];
  tokens: string[];
  phone: FakePhonePush;
  web: FakeWebPushClient;
  handler: CloudMessageHandler;
}

/**
 * A test that needs fake timers has to switch them on before this call, since the phone runtime
 * starts its polling interval in here. `runtime` overrides single members of the browser default.
 */
async function setUp(runtime: Partial<AppRuntime> = {}, libraryLoaded = true): Promise<Setup> {
  const opened: { name: string; params: unknown }[] = [];
  const tokens: string[] = [];
  const phone = new FakePhonePush();
  const web = new FakeWebPushClient();
  TestBed.configureTestingModule({
    providers: [
      { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
      { provide: APP_RUNTIME, useValue: { isPhoneApp: false, isDesktopShell: false, desktopPlatform: undefined, language: 'de', ...runtime } },
      { provide: PHONE_PUSH, useValue: phone },
      { provide: WEB_PUSH_CLIENT, useValue: web },
      { provide: OrvenAppContext, useValue: { setCmToken: (t: string) => tokens.push(t) } },
      {
        provide: NavService,
        useValue: {
          createModal: async (name: string, params: unknown) => {
            opened.push({ name, params });
            return { present: async () => undefined };
          },
        },
      },
    ],
  });
  if (libraryLoaded) {
    TestBed.inject(RootModel).kurztexte.fromJson(KURZTEXTE);
  }
  const handler = TestBed.inject(CloudMessageHandler);
  // The constructor starts listening in a callback of Platform.ready(). Promise turns let it run
  // without a timer, so this works under fake timers as well.
  await Promise.resolve();
  await Promise.resolve();
  return { opened, tokens, phone, web, handler };
}

/** Lets the page-opening promises run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * An empty list passes the page check and gives an empty array, so rows that expect no page can
 * use this too.
 */
function shown(opened: Setup['opened']): TageshoroskopMessage[] {
  expect(opened.every((o) => o.name === 'TageshoroskopPage')).toBe(true);
  return opened.map((o) => (o.params as { data: TageshoroskopMessage }).data);
}

describe('CloudMessageHandler', () => {
  let warn: ReturnType<typeof vi.spyOn>;
  let info: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
  });
  afterEach(() => {
    warn.mockRestore();
    info.mockRestore();
  });

  describe('routing by type and group', () => {
    it('hands a daily horoscope to the page unchanged', async () => {
      const { handler, opened } = await setUp();
      handler.route({ ...DAILY });
      await settle();
      expect(shown(opened)).toEqual([DAILY]);
    });

    // Rows without points fall back to 0 and 4 through the test's default parameters. The sign
    // change uses 0 and 5, so its block is PositionInTkz[5]: the header `Sonne in Jungfrau` goes
    // to PlanetenDaten and the text to Text. House index 9 has no entry, so that record gets
    // neither member.
    it.each<[string, number | undefined, Record<string, string>, number?, number?]>([
      ['an aspect (0)', 0, { Text: 'Grosszügigkeit', PlanetenDaten: 'Sonne Trigon Jupiter' }],
      ['an aspect with the points the other way round', 0, { Text: 'Grosszügigkeit', PlanetenDaten: 'Sonne Trigon Jupiter' }, 4, 0],
      ['a sign change (1)', 1, { Text: 'Ordnung<br/>und Dienst', PlanetenDaten: 'Sonne in Jungfrau' }, 0, 5],
      ['a house change (2) to house index 4', 2, { Text: 'Spiel und Freude', PlanetenDaten: 'Sonne im 5. Haus' }],
      ['a change of direction (3)', 3, {}],
      ['an unknown group', 7, {}],
      ['an event the library has no text for', 2, {}, 0, 9],
      ['a message without an event', undefined, {}],
    ])('%s', async (_name, group, texts, pla1 = 0, pla2 = 4) => {
      const { handler, opened } = await setUp();
      handler.route(aspektMessage(group, pla1, pla2));
      await settle();
      const [record] = shown(opened);
      expect(record).toEqual({ Titel: 'Exakt', Stichwort: 'Stichwort', ...texts });
      // Without a text block the page gets title and keyword alone, not empty members.
      expect(Object.keys(record)).toEqual(['Titel', 'Stichwort', ...Object.keys(texts)]);
    });

    // Group 2 with the default points finds `Spiel und Freude` in the loaded library, so the
    // missing text here is due to the library and not to the event.
    it('shows title and keyword alone while the library is not loaded', async () => {
      const { handler, opened } = await setUp({}, false);
      handler.route(aspektMessage(2));
      await settle();
      expect(shown(opened)).toEqual([{ Titel: 'Exakt', Stichwort: 'Stichwort' }]);
    });

    // Kind 2 is a readable number without a page, while a missing or non-numeric kind reads as
    // undefined; neither reaches the navigation.
    it.each([
      ['another kind', { Type: 2, Titel: 'x' }],
      ['no kind', { Titel: 'x' }],
      ['a kind that is not a number', { Type: 'abc' }],
    ])('ignores a message of %s', async (_name, message) => {
      const { handler, opened } = await setUp();
      handler.route(message);
      await settle();
      expect(opened).toEqual([]);
    });
  });

  describe('in the browser', () => {
    it('opens the page for a foreground message whose "Data" is the record as JSON text', async () => {
      const { web, opened } = await setUp();
      web.note({ kind: 'message', data: { Data: JSON.stringify(DAILY) } });
      await settle();
      expect(shown(opened)).toEqual([DAILY]);
    });

    // Each row fails at another point: parsing throws, the text is missing, the parsed value is an
    // array, or there is no object to read from. They all end in the same warning, and nothing is
    // thrown back to the push client.
    it.each([
      ['"Data" that is not JSON', { Data: '{not json' }],
      ['no "Data"', { notification: '{"title":"x"}' }],
      ['"Data" that is not a record', { Data: '[1,2]' }],
      ['no data at all', undefined],
    ])('logs and ignores a message with %s', async (_name, data) => {
      const { web, opened } = await setUp();
      expect(() => web.note({ kind: 'message', data })).not.toThrow();
      await settle();
      expect(opened).toEqual([]);
      expect(warn).toHaveBeenCalled();
    });

    it('never polls for the phone plugin', async () => {
      vi.useFakeTimers();
      try {
        const { phone } = await setUp();
        phone.available = true;
        await vi.advanceTimersByTimeAsync(5 * PHONE_PLUGIN_POLL_MS);
        expect(phone.listening).toBe(false);
        expect(phone.registered).toBe(0);
      } finally {
        vi.useRealTimers();
      }
    });
  });

  describe('on phones', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('waits for the plugin, then listens and puts each token into the device descriptor', async () => {
      const { phone, tokens, web } = await setUp({ isPhoneApp: true });
      // 1500 ms cover three polls that find no plugin; the interval has to survive them so that
      // the fourth, at 2000 ms, can succeed.
      await vi.advanceTimersByTimeAsync(3 * PHONE_PLUGIN_POLL_MS);
      expect(phone.listening).toBe(false);

      phone.available = true;
      // The async advance also runs the awaited start-up steps after the poll: notification
      // listener, token listener, then registration.
      await vi.advanceTimersByTimeAsync(PHONE_PLUGIN_POLL_MS);
      expect(phone.listening).toBe(true);
      expect(phone.registered).toBe(1);

      // The listener stays in place after the first token, so a later one reaches the descriptor
      // as well.
      phone.token('tok-1');
      phone.token('tok-2');
      expect(tokens).toEqual(['tok-1', 'tok-2']);

      // Found once: no second registration.
      await vi.advanceTimersByTimeAsync(5 * PHONE_PLUGIN_POLL_MS);
      expect(phone.registered).toBe(1);
      expect(web.calls).toEqual([]);
    });

    // In the row with text members, `Type` '1' becomes 1 and `Aspekt` is parsed from its JSON
    // text; Group 2 with Pla2 4 then leads to house index 4, `Sonne im 5. Haus`.
    it.each([
      ['a tapped daily horoscope opens the page with its own members', true, { ...DAILY }, [DAILY]],
      ['the same notification untapped opens nothing', false, { ...DAILY }, []],
      // Phones deliver every data member as text.
      [
        'a tapped aspect event with text members',
        true,
        { Type: '1', Title: 'Exakt', Message: 'Stichwort', Aspekt: '{"Pla1":0,"Pla2":4,"Typ":0,"Asp":2,"Group":2}' },
        [{ Titel: 'Exakt', Stichwort: 'Stichwort', Text: 'Spiel und Freude', PlanetenDaten: 'Sonne im 5. Haus' }],
      ],
      ['a tapped notification without a kind opens nothing', true, { Titel: 'x' }, []],
    ])('%s', async (_name, wasTapped, data, expected) => {
      const { phone, opened } = await setUp({ isPhoneApp: true });
      phone.available = true;
      await vi.advanceTimersByTimeAsync(PHONE_PLUGIN_POLL_MS);

      phone.deliver({ wasTapped, data });
      // Takes the place of settle(), whose setTimeout would not fire by itself under fake timers.
      await vi.advanceTimersByTimeAsync(0);

      expect(shown(opened)).toEqual(expected);
    });

    // The handler subscribes to notifications first and in a try block of its own, so a failure
    // while getting the token cannot stop them.
    it('a refused registration is logged and notifications still arrive', async () => {
      const { phone, opened, tokens } = await setUp({ isPhoneApp: true });
      phone.available = true;
      phone.registerFails = true;
      await vi.advanceTimersByTimeAsync(PHONE_PLUGIN_POLL_MS);

      phone.deliver({ wasTapped: true, data: { ...DAILY } });
      await vi.advanceTimersByTimeAsync(0);

      expect(tokens).toEqual([]);
      expect(warn).toHaveBeenCalled();
      expect(opened.length).toBe(1);
    });
  });
});
