/*
 * Runs the workspace page in TestBed under fake timers, with recorders in place of its services
 * and empty stubs for the chart, the side panels and the time navigation. A test first calls
 * create(), which replaces the recorders and builds the page. It then moves the clock through the
 * page's one-second start, and answers, fails or ends the open requests by name through the shared
 * call recorder. What the page did is read from that recorder, from the lists of commands,
 * navigation steps and written settings, or from the DOM. The start-up order is checked to the
 * millisecond, because the page reads one setting at 500 ms and sends its load at 1000 ms.
 */
import { Component, input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BehaviorSubject, Observable } from 'rxjs';
import { OrvenIcon } from '../../components/orven-icon.component';
import { RadixQuelle } from '../../models/horoskop-art';
import { OrvenState } from '../../models/orven-state';
import { Radix } from '../../models/radix';
import { APP_RUNTIME } from '../../platform/runtime/app-runtime.port';
import { LOCAL_STORE } from '../../platform/storage/local-store.port';
import { MemoryLocalStore } from '../../platform/storage/memory-local-store';
import { AjaxAnalyse } from '../../services/api/ajax-analyse.service';
import { AjaxEinstellungen } from '../../services/api/ajax-einstellungen.service';
import { AjaxRadix } from '../../services/api/ajax-radix.service';
import { AjaxService } from '../../services/api/ajax.service';
import { EventBus } from '../../services/ui/event-bus';
import { NavService } from '../../services/ui/nav.service';
import { FirstChart } from '../../services/ui/first-chart';
import { LazyCommands } from '../../services/commands/lazy-commands';
import type { RadixInputResult } from '../../services/commands/radix-input-chooser.service';
import { RootModel } from '../../services/session/root-model.service';
import { OrvenUserContext } from '../../services/session/user-context.service';
import { UserSettingsService } from '../../services/session/user-settings.service';
import { AccountDeeplinkCheck } from '../account/account-ports';
import { QUICKSTART_KEYS } from '../menu/quickstart.page';
import { EINSTELLUNGEN_FAILED, MainPage, STARTUP_FAILED, visibleLandscapeButtons } from './main.page';
import { FakeCalls, FakeOverlay } from './main-testing';

/**
 * Takes the selector and both inputs that the page's template binds. The redraws input receives
 * the page's change counter, so a test can read from a panel how often the page has redrawn.
 */
@Component({ selector: 'orven-panel', template: '' })
class PanelStub {
  readonly side = input<string>();
  readonly redraws = input(0);
}
/**
 * The ng-content slot matters: the landscape layout puts its time navigations inside this element,
 * and Angular would leave them out of the DOM if the stub did not project them.
 */
@Component({ selector: 'radix-grafik', template: '<ng-content />' })
class RadixGrafikStub {
  readonly side = input<string>();
}
@Component({ selector: 'zeitnavigation', template: '' })
class ZeitnavigationStub {
  readonly direction = input<string>();
}

/**
 * The settings answer in the shape the page unpacks: Einstellungen goes into the root model's
 * settings, and Benutzer.Loc into its location. With zeitnavVisible true, this answer also turns
 * the time navigations on.
 */
const CONTEXT = { Einstellungen: { zeitnavVisible: true, protokollierung: true }, Benutzer: { Loc: { Ort: 'Graz' } } };

/**
 * Stands in for the session's user context. The page reads hauptRadix for the keys, orvenState for
 * the toolbar and id for the restore, and awaits init() before it looks at id.
 */
class FakeUserContext {
  hauptRadix = new Radix();
  orvenState = new OrvenState();
  /**
   * A BehaviorSubject emits at once on subscription, so the page already redraws once inside its
   * constructor, before a test publishes any change.
   */
  readonly onChanged = new BehaviorSubject<unknown>(this);
  id: string | undefined;
  storedId = '';
  readonly chosen: Radix[] = [];
  async init(): Promise<void> {
    // The id is filled in on the first call only, so a retried start keeps the id it has. A
    // storedId has to be set before the page reaches init(), which is why create() takes it as an
    // option.
    if (this.id === undefined) this.id = this.storedId;
  }
  setNoSynHauptradix(radix: Radix): void {
    this.chosen.push(radix);
  }
}

describe('MainPage', () => {
  let calls: FakeCalls;
  let commands: string[];
  let preloads: number;
  // Pushes, app-link checks and, in one test, the chooser share the one log, so their order can be
  // compared in a single assertion. The bare flag is what the page gets when it asks whether it is
  // uncovered, and bareAsked keeps the elements it asked about.
  let nav: { log: string[]; overlays: FakeOverlay[]; bare: boolean; bareAsked: Element[] };
  let store: MemoryLocalStore;
  let ctx: FakeUserContext;
  let rootModel: RootModel;
  let appSettings: () => Observable<unknown>;
  let written: [string, unknown][];
  let chooserResult: () => Observable<RadixInputResult>;
  let fixture: ComponentFixture<MainPage>;
  let page: MainPage;

  // Fails unless exactly one overlay of that name was created, so each lookup also catches an
  // overlay that was opened twice or not at all.
  function overlay(name: string): FakeOverlay {
    const found = nav.overlays.filter((o) => o.name === name);
    expect(found).toHaveLength(1);
    return found[0];
  }

  // Builds the page and runs its first change detection. On return the 500 ms and 1000 ms timers
  // are armed but the fake clock has not moved, so no start-up request has gone out yet.
  async function create(options: { desktop?: boolean; storedId?: string } = {}): Promise<void> {
    calls = new FakeCalls();
    commands = [];
    preloads = 0;
    nav = { log: [], overlays: [], bare: true, bareAsked: [] };
    store = new MemoryLocalStore();
    ctx = new FakeUserContext();
    ctx.storedId = options.storedId ?? '';
    written = [];
    // Gives each toolbar and share key a function that records its own name, because the page runs
    // a command by looking up the key on the command service and calling it without arguments.
    const orvenCommands = Object.fromEntries([...QUICKSTART_KEYS, 'share'].map((key) => [key, () => commands.push(key)])) as Record<string, unknown>;
    // Records whether the very same Radix object was passed, not an equal one, and prints the
    // second argument as it came. F2 therefore reads "dateTimeChange hauptRadix true", and F3,
    // which passes one argument, ends in "undefined".
    orvenCommands['dateTimeChange'] = (radix: Radix, timeOnly?: boolean) =>
      commands.push(`dateTimeChange ${radix === ctx.hauptRadix ? 'hauptRadix' : 'other'} ${timeOnly}`);
    orvenCommands['takeChosen'] = (result: RadixInputResult) => commands.push(`takeChosen ${result.radix.Name} ${result.source}`);
    const navService = {
      push: async (name: string) => nav.log.push(`push ${name}`) > 0,
      // The comma expression first notes the element asked about, then returns the flag as it
      // stands at that moment, so a test can flip nav.bare between two key presses.
      isBare: (page: Element) => (nav.bareAsked.push(page), nav.bare),
      createModal: async (name: string, _params?: unknown, options?: Record<string, unknown>) => {
        const o = new FakeOverlay(name, options);
        nav.overlays.push(o);
        return o;
      },
      createPopover: async (name: string, _params?: unknown, options?: Record<string, unknown>) => {
        const o = new FakeOverlay(name, options);
        nav.overlays.push(o);
        return o;
      },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: LOCAL_STORE, useValue: store },
        { provide: APP_RUNTIME, useValue: { isPhoneApp: false, isDesktopShell: options.desktop ?? false } },
        { provide: OrvenUserContext, useValue: ctx },
        {
          provide: LazyCommands,
          useValue: {
            // Runs the action at once, so a command shows up in the list right after the click or
            // key event and the test needs no settling first.
            run: (action: (c: unknown) => void) => action(orvenCommands),
            // chooserResult is looked up only when the page calls do(), so a test may replace it
            // after create().
            withChooser: (action: (c: unknown) => void) => action({ do: () => chooserResult() }),
            preload: () => preloads++,
          },
        },
        { provide: NavService, useValue: navService },
        { provide: AccountDeeplinkCheck, useValue: { checkDeeplink: () => nav.log.push('checkDeeplink') } },
        { provide: AjaxService, useValue: { getDomainLookups: () => calls.call('lookups') } },
        { provide: AjaxAnalyse, useValue: { loadKurztexte: () => calls.call('kurztexte') } },
        { provide: AjaxEinstellungen, useValue: { getEinstellungenContext: () => calls.call('einstellungenContext') } },
        {
          provide: AjaxRadix,
          useValue: {
            // The id becomes part of the recorded name, so a test addresses the call as "recreate
            // ctx-7" and at the same time proves which id was sent.
            recreateState: (id: string) => calls.call(`recreate ${id}`),
            startup: () => calls.call('startup'),
            refresh: () => calls.call('refresh'),
            new: (radix: Radix) => calls.call(`new ${radix.Name}`),
          },
        },
        {
          provide: UserSettingsService,
          useValue: {
            getByName: () => appSettings(),
            addOrUpdate: (name: string, value: unknown) => {
              written.push([name, value]);
              return calls.call('addOrUpdate');
            },
          },
        },
      ],
    });
    // set replaces the whole imports list, which is how the stubs take the place of the real
    // workspace components. A component newly used in the page's template has to be added here as
    // well, or the tests will not know its element.
    TestBed.overrideComponent(MainPage, {
      set: {
        imports: [IonHeader, IonToolbar, IonButtons, IonButton, OrvenIcon, IonTitle, IonContent, PanelStub, RadixGrafikStub, ZeitnavigationStub],
      },
    });
    // The root model is the real one, shared with the page. This first inject instantiates the
    // test module, after which TestBed accepts no more providers or overrides, so it has to come
    // after both blocks above.
    rootModel = TestBed.inject(RootModel);
    fixture = TestBed.createComponent(MainPage);
    page = fixture.componentInstance;
    // The first change detection triggers ngAfterViewInit, which arms the start timers and the
    // orientation listener.
    fixture.detectChanges();
    await fixture.whenStable();
  }

  /** Runs the one-second start and lets its promise chain move on. */
  async function start(): Promise<void> {
    // Passes both timers, so the "appSettings" read is in the log as well as the three requests
    // sent at 1000 ms. The async variant also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(1000);
  }

  /** The page reads "appSettings" halfway through the start wait. */
  async function untilAppSettingsRead(): Promise<void> {
    // Half of the page's 1000 ms delay, and a timer due exactly at the new time still fires. It
    // counts from create(), so the clock must not have moved before.
    await vi.advanceTimersByTimeAsync(500);
  }

  /** From the "appSettings" read to the start's requests. */
  async function restOfTheWait(): Promise<void> {
    await vi.advanceTimersByTimeAsync(500);
  }

  async function settleAll(): Promise<void> {
    // Advancing by zero runs pending promise steps and the page's zero-delay timers without using
    // up any of the start wait. The change detection after it brings the DOM up to date.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  }

  function el(): HTMLElement {
    return fixture.nativeElement as HTMLElement;
  }

  beforeEach(() => {
    // Has to come before create(), since the page sets its timers while it is being built and real
    // ones would not follow the test's clock.
    vi.useFakeTimers();
    // The arrow function reads calls only when the page asks, because create() assigns a new
    // recorder after this hook has run.
    appSettings = () => calls.call('appSettings');
    chooserResult = () => new Observable<RadixInputResult>((s) => s.complete());
  });
  afterEach(() => {
    // Destroyed while the fake timers are still installed, so the page clears its own timers with
    // the matching clearTimeout. The optional call covers a run in which no fixture was ever
    // created, and a fixture that a test has already destroyed ignores the second call.
    fixture?.destroy();
    vi.useRealTimers();
  });

  describe('creation', () => {
    it('marks the device as used and pushes the account page for each "navPush:AccountPage", until destroyed', async () => {
      await create();
      await settleAll();
      expect(store.data.get('hasBeenInUse')).toBe('true');
      const bus = TestBed.inject(EventBus);
      bus.publish('navPush:AccountPage');
      bus.publish('navPush:AccountPage');
      await settleAll();
      expect(nav.log).toEqual(['push AccountPage', 'push AccountPage']);
      fixture.destroy();
      bus.publish('navPush:AccountPage');
      await settleAll();
      expect(nav.log).toHaveLength(2);
    });

    // The start and a change of the user context both happen first, to show that neither triggers
    // the preload. The page waits on a promise, which resolves once, so the second markShown()
    // adds nothing.
    it('loads the commands once the first chart is on screen, not before, and only once', async () => {
      await create();
      await start();
      ctx.onChanged.next(ctx);
      await settleAll();
      expect(preloads).toBe(0);
      TestBed.inject(FirstChart).markShown();
      TestBed.inject(FirstChart).markShown();
      await settleAll();
      expect(preloads).toBe(1);
    });

    // The hook is called by hand because no Ionic navigation holds the page here, so create()
    // alone leaves the log empty.
    it('runs the app-link check each time it is entered', async () => {
      await create();
      page.ionViewDidEnter();
      page.ionViewDidEnter();
      expect(nav.log).toEqual(['checkDeeplink', 'checkDeeplink']);
    });

    it('hands each of its redraws to the side panels, which show the settings record changed in place', async () => {
      await create();
      const panels = () => fixture.debugElement.queryAll(By.directive(PanelStub)).map((d) => (d.componentInstance as PanelStub).redraws());
      const before = panels();
      // Without this check an empty list of panels would equal its own mapped copy, and the
      // comparison below would prove nothing.
      expect(before.length).toBeGreaterThan(0);
      page.ionViewDidEnter();
      fixture.detectChanges();
      expect(panels()).toEqual(before.map((n) => n + 1));
    });
  });

  describe('the colour-scheme choice', () => {
    // The replies are functions because the table is built before any test has created a recorder.
    // Only a stored true keeps the chooser closed: a read error is turned into undefined by the
    // page and then counts like a missing value.
    it.each<[string, boolean, () => void]>([
      ['missing', true, () => calls.answer('appSettings', undefined)],
      ['holding false', true, () => calls.answer('appSettings', { elementeFarbenSchemaChoosen: false })],
      ['unreadable', true, () => calls.fail('appSettings', new SyntaxError('not JSON'))],
      ['holding true', false, () => calls.answer('appSettings', { elementeFarbenSchemaChoosen: true })],
    ])('"appSettings" %s: opens the chooser (%s) once the settings record is in place', async (_case, opens, reply) => {
      await create();
      await untilAppSettingsRead();
      reply();
      await settleAll();
      // Not before the settings record is there: a scheme chosen now would be overwritten by it.
      expect(nav.overlays).toHaveLength(0);
      // At 1000 ms the page asks for the settings context. Its answer resolves the promise on
      // which the chooser has been waiting since the read at 500 ms.
      await restOfTheWait();
      calls.answer('einstellungenContext', CONTEXT);
      await settleAll();
      expect(nav.overlays.map((o) => o.name)).toEqual(opens ? ['ElementeFarbenSchemaChooserPage'] : []);
      if (opens) {
        expect(overlay('ElementeFarbenSchemaChooserPage').presented).toBe(true);
        expect(overlay('ElementeFarbenSchemaChooserPage').options).toEqual({ backdropDismiss: false });
      }
    });

    // The role decides. The first and third rows both close without data, yet only the one with
    // role "Ok" writes the flag.
    it.each<[string, boolean, unknown, string | undefined]>([
      ['saved (no data, role "Ok")', true, undefined, 'Ok'],
      ['left without a choice ("Cancelled")', false, 'Cancelled', 'Cancelled'],
      ['closed some other way (no data, no role)', false, undefined, undefined],
    ])('a chooser %s stores the flag: %s', async (_case, stores, data, role) => {
      await create();
      await untilAppSettingsRead();
      calls.answer('appSettings', undefined);
      await restOfTheWait();
      calls.answer('einstellungenContext', CONTEXT);
      await settleAll();
      await overlay('ElementeFarbenSchemaChooserPage').dismiss(data, role);
      await settleAll();
      expect(written).toEqual(stores ? [['appSettings', { elementeFarbenSchemaChoosen: true }]] : []);
      if (stores) {
        // A failed write is not retried and not reported.
        calls.fail('addOrUpdate');
        // The page's subscription has an empty error handler. Without it RxJS would rethrow the
        // failure from a timer, and this settling would run into it.
        await settleAll();
        expect(calls.log.filter((c) => c === 'addOrUpdate')).toHaveLength(1);
      }
    });

    it('closes an open chooser with "ONDESTROY" when the page goes, and stores nothing', async () => {
      await create();
      await untilAppSettingsRead();
      calls.answer('appSettings', undefined);
      await restOfTheWait();
      calls.answer('einstellungenContext', CONTEXT);
      await settleAll();
      fixture.destroy();
      await settleAll();
      // The page passes only data and no role when it closes the chooser. Its own wait for the
      // dismissal then sees "ONDESTROY" and skips the write.
      expect(overlay('ElementeFarbenSchemaChooserPage').dismissed).toEqual([{ data: 'ONDESTROY', role: undefined }]);
      expect(written).toEqual([]);
    });
  });

  describe('the start-up load', () => {
    it('waits one second, then loads lookups, short texts and the settings context before the user context', async () => {
      await create({ storedId: 'ctx-7' });
      // Nothing is asked for while the view is being shown; the chooser's read comes during the wait.
      expect(calls.log).toEqual([]);
      await untilAppSettingsRead();
      expect(calls.log).toEqual(['appSettings']);
      calls.answer('appSettings', { elementeFarbenSchemaChoosen: true });
      // 500 + 499 = 999 ms, one short of the start delay, so only the setting read may have
      // happened. The next millisecond sends the three requests together.
      await vi.advanceTimersByTimeAsync(499);
      expect(calls.log).toEqual(['appSettings']);
      await vi.advanceTimersByTimeAsync(1);
      expect(calls.log).toEqual(['appSettings', 'lookups', 'kurztexte', 'einstellungenContext']);

      calls.answer('einstellungenContext', CONTEXT);
      await settleAll();
      expect(rootModel.einstellungen.zeitnavVisible).toBe(true);
      expect(rootModel.myLocation.Ort).toBe('Graz');
      // The first four entries are "appSettings", "lookups", "kurztexte" and
      // "einstellungenContext", so slice(4) begins with whatever the page sent after the settings
      // arrived.
      expect(calls.log.slice(4)).toEqual(['recreate ctx-7']);
      // Lookups and short texts may come after the restore was sent.
      calls.answer('lookups', { Laender: [{ Name: 'Österreich', ID: 'AT' }] });
      calls.answer('kurztexte', {});
      calls.answer('recreate ctx-7', {});
      await settleAll();
      expect(rootModel.lookups.Laender.map((l) => l.ID)).toEqual(['AT']);
      expect(calls.log.slice(4)).toEqual(['recreate ctx-7']);
      expect(el().querySelector('.startFailure')).toBeNull();
    });

    // Only a failed restore leads on to a fresh start. A restore that completes without a value
    // counts as ended, for example because the page went away, and the load stops there without a
    // message.
    it.each<[string, string, (c: FakeCalls) => void, string[]]>([
      ['without a stored id', '', () => undefined, ['startup']],
      ['after a failed restore', 'ctx-7', (c) => c.fail('recreate ctx-7'), ['recreate ctx-7', 'startup']],
      ['not after a restore that ended without an answer', 'ctx-7', (c) => c.end('recreate ctx-7'), ['recreate ctx-7']],
    ])('starts a fresh user context %s', async (_case, storedId, afterRestore, expected) => {
      await create({ storedId });
      await start();
      calls.answer('einstellungenContext', CONTEXT);
      await settleAll();
      if (storedId) afterRestore(calls);
      await settleAll();
      expect(calls.log.filter((c) => c.startsWith('recreate') || c === 'startup')).toEqual(expected);
    });

    it('a failed settings context shows a message with a way to try again instead of loading forever', async () => {
      await create();
      await start();
      calls.fail('lookups');
      calls.answer('kurztexte', {});
      calls.fail('einstellungenContext');
      await settleAll();
      expect(el().querySelector('.startFailure')?.textContent).toContain(EINSTELLUNGEN_FAILED);
      expect(calls.log.filter((c) => c === 'startup' || c.startsWith('recreate'))).toEqual([]);

      // The retry clears the message before it asks again, so the text is gone while the new
      // request is still open. It can run at all only because the failed attempt reset its
      // "starting" flag on the way out.
      (el().querySelector('.startFailure ion-button') as HTMLElement).click();
      await settleAll();
      expect(el().querySelector('.startFailure')).toBeNull();
      // What did arrive is not fetched again.
      expect(calls.log.filter((c) => c === 'kurztexte')).toHaveLength(1);
      // The failed lookups left no mark as loaded, so the retry subscribes to them again. The
      // short texts are marked as loaded, so their observable is dropped unsubscribed on the retry
      // and the log keeps one entry.
      expect(calls.log.filter((c) => c === 'lookups')).toHaveLength(2);
      calls.answer('einstellungenContext', CONTEXT);
      await settleAll();
      expect(calls.log.at(-1)).toBe('startup');
    });

    it('a failed start shows the message too, and trying again asks for the start only', async () => {
      await create();
      await start();
      calls.answer('einstellungenContext', CONTEXT);
      await settleAll();
      calls.fail('startup');
      await settleAll();
      expect(el().querySelector('.startFailure')?.textContent).toContain(STARTUP_FAILED);
      page.retryStart();
      await settleAll();
      // The settings record counts as loaded after the first attempt, so the retry skips that step
      // and goes straight on to the user context and the start.
      expect(calls.log.filter((c) => c === 'einstellungenContext')).toHaveLength(1);
      expect(calls.log.filter((c) => c === 'startup')).toHaveLength(2);
    });

    it('sends nothing when destroyed before the second is up, and drops calls still open', async () => {
      await create();
      await vi.advanceTimersByTimeAsync(500);
      fixture.destroy();
      // The clock goes on to 1500 ms, well past the start delay. Without the clearTimeout on
      // destroy the load would run for a page that is gone.
      await vi.advanceTimersByTimeAsync(1000);
      expect(calls.log).toEqual(['appSettings']);
    });
  });

  describe('keys', () => {
    // 113 is F2, which asks for the time only, and 114 is F3, which passes just the chart. The
    // other two codes show that neighbouring and ordinary keys are left alone.
    it.each<[number, string[]]>([
      [113, ['dateTimeChange hauptRadix true']],
      [114, ['dateTimeChange hauptRadix undefined']],
      [115, []],
      [13, []],
    ])('key code %s runs %j', async (keyCode, expected) => {
      await create();
      // Dispatched on the document because the page listens there and not on its own element. The
      // cast is needed because keyCode is missing from the typed init object.
      document.dispatchEvent(new KeyboardEvent('keyup', { keyCode } as KeyboardEventInit));
      expect(commands).toEqual(expected);
    });

    it('F2 and F3 do nothing unless the workspace itself is bare (no page, dialog or popover over it)', async () => {
      await create();
      nav.bare = false;
      for (const keyCode of [113, 114]) document.dispatchEvent(new KeyboardEvent('keyup', { keyCode } as KeyboardEventInit));
      expect(commands).toEqual([]);
      // One question for each of the two keys, asked about the page's own host element.
      expect(nav.bareAsked).toEqual([el(), el()]);
      nav.bare = true;
      document.dispatchEvent(new KeyboardEvent('keyup', { keyCode: 114 } as KeyboardEventInit));
      expect(commands).toEqual(['dateTimeChange hauptRadix undefined']);
    });
  });

  describe('the chart-source choice', () => {
    it('hands the chosen chart with its source to the command service, which sends it', async () => {
      await create();
      const radix = Object.assign(new Radix(), { Name: 'Anna' });
      chooserResult = () => new Observable<RadixInputResult>((s) => (s.next({ radix, source: RadixQuelle.Neu }), s.complete()));
      page.radixInputChoose();
      expect(commands).toEqual([`takeChosen Anna ${RadixQuelle.Neu}`]);
      expect(calls.log.slice(1)).toEqual([]);
    });

    // The default chooserResult completes without a value, which is how a cancelled choice looks
    // to the page.
    it('sends nothing when the choice is cancelled', async () => {
      await create();
      page.radixInputChoose();
      expect(commands).toEqual([]);
      expect(calls.log.slice(1)).toEqual([]);
    });
  });

  describe('popovers', () => {
    it.each<[unknown, string[]]>([
      ['share', ['share']],
      ['radixSpeichern', ['radixSpeichern']],
      ['drucken', ['drucken']],
      ['analyseTexte', ['analyseTexte']],
      ['neuesFenster', []],
      [undefined, []],
    ])('the share popover closed with %j runs %j', async (key, expected) => {
      await create();
      const event = new Event('click');
      // Kept instead of awaited: the promise resolves only after the popover is dismissed, so
      // awaiting it here would never finish. The settling below brings the page to the point where
      // it waits for the dismissal.
      const done = page.quickActionShare(event);
      await settleAll();
      const popover = overlay('SharePopover');
      expect(popover.options).toEqual({ event });
      await popover.dismiss(key);
      await done;
      expect(commands).toEqual(expected);
    });

    it('opens the quick start with its style class and takes no result from it', async () => {
      await create();
      const event = new Event('click');
      const done = page.quickstart(event);
      await settleAll();
      const popover = overlay('QuickstartPage');
      expect(popover.options).toEqual({ event, cssClass: 'quickstart' });
      // "now" is a valid command name, so an empty command list afterwards shows that the page
      // ignores the popover's data.
      await popover.dismiss('now');
      await done;
      expect(commands).toEqual([]);
    });
  });

  describe('the toolbar and the time navigation', () => {
    it.each<[number, string[]]>([
      [1, ['Aktuelle Direktion Progressiv']],
      [-1, ['Aktuelle Direktion Regressiv']],
      [0, []],
    ])('with "DirRichtung" %s shows the direction buttons %j', (richtung, expected) => {
      const state = new OrvenState();
      state.DirRichtung = richtung;
      const shown = visibleLandscapeButtons(state).map((b) => b.tooltip);
      expect(shown.filter((t) => t.startsWith('Aktuelle Direktion'))).toEqual(expected);
      // Of the 18 buttons in the list, 16 have no condition and two depend on the direction. The
      // total is therefore 17 for 1 or -1 and 16 for 0.
      expect(shown).toHaveLength(16 + expected.length);
    });

    it.each<[boolean, number]>([
      [false, 2],
      [true, 0],
    ])('in the desktop shell (%s) the menu buttons are hidden, all else shows', async (desktop, menus) => {
      await create({ desktop });
      expect(el().querySelectorAll('.menuButton')).toHaveLength(menus);
      // 17 landscape actions, 3 in the portrait end group and 3 in the end group of both
      // orientations make 23. The groups are hidden by CSS alone, so all are in the DOM, and the
      // menu buttons carry no title, so the sum is the same in both rows.
      expect(el().querySelectorAll('ion-button[title]')).toHaveLength(17 + 3 + 3);
    });

    it('shows the landscape quick actions in order, each with its tooltip and picture, running its own command', async () => {
      await create();
      ctx.orvenState.DirRichtung = 1;
      // The direction was changed in place, which no signal notices. Entering the page bumps the
      // change counter, and the toolbar reads the state again.
      page.ionViewDidEnter();
      await settleAll();
      const group = el().querySelector('ion-buttons.visibleLandscape')!;
      expect([...group.classList]).toEqual(expect.arrayContaining(['noWrap', 'overflowHidden', 'actionButtons']));
      const buttons = [...group.querySelectorAll('ion-button.pictureButton')] as HTMLElement[];
      const shown = buttons.map((b) => [b.getAttribute('title'), b.querySelector('img')!.getAttribute('src')]);
      buttons.forEach((b) => b.click());
      const b = (name: string) => `assets/img/buttons/${name}.svg`;
      // Pairs button i with command i, which works because each click records its command at once.
      // The length check at the end rules out a click that recorded more than one.
      expect(shown.map(([tooltip, picture], i) => [tooltip, picture, commands[i]])).toEqual([
        ['Neues Horoskop', b('neu'), 'newRadix'],
        ['Aktuelles Horoskop - Hier und Jetzt', b('aktuell'), 'now'],
        ['Radix aus der Chronik', b('chronik'), 'chronik'],
        ['Radix aus der Datenbank', b('oeffnen'), 'horoskope'],
        ['Radix speichern', b('speichern'), 'radixSpeichern'],
        ['Horoskop Karteiblatt', b('karteiblatt'), 'karteiblatt'],
        ['Horoskop ausdrucken', b('drucken'), 'drucken'],
        ['Deutungstexte', b('texte'), 'analyseTexte'],
        ['Aktuelle Transite', b('transite'), 'transiteJetzt'],
        ['Aktuelle Direktion Progressiv', b('direktionP'), 'direktionJetzt'],
        ['Aktuelles Solar', b('solar'), 'solarJetzt'],
        ['Synastrie', b('synastrie'), 'synastrie'],
        ['Combin', b('combin'), 'combin'],
        ['Lilith/Chiron-Sichtbarkeit umschalten', b('lilithChiron'), 'switchLilithChironSichtbar'],
        ['Innen/Aussen-Radix vertauschen', b('innenAussen'), 'switchInnenAussen'],
        ['Zeitnavigation', b('planetenUhrAus'), 'toggleZeitnavigation'],
        ['Letztes Horoskop anzeigen', b('goBack'), 'lastChronik'],
      ]);
      expect(commands).toHaveLength(buttons.length);
    });

    it.each<[string, string, [string, string][]]>([
      [
        'the portrait end group',
        'ion-buttons[slot="end"].visiblePortrait',
        [
          ['Neu', 'create'],
          ['Teilen', 'share'],
          ['Einstellungen', 'settings'],
        ],
      ],
      [
        'the end group of both orientations',
        'ion-buttons[slot="end"]:not(.visiblePortrait)',
        [
          ['Teilen', 'share'],
          ['Feedback/Problem melden', 'bug'],
          ['Schnellstart', 'more'],
        ],
      ],
    ])('%s holds its icon buttons in order', async (_group, selector, expected) => {
      await create();
      const buttons = [...el().querySelector(selector)!.querySelectorAll('ion-button')];
      expect(buttons.map((x) => [x.getAttribute('title'), x.querySelector('orven-icon')!.getAttribute('name')])).toEqual(expected);
    });

    it.each<[string, string[]]>([
      ['Neu', ['chooser']],
      ['Einstellungen', ['push SettingsPage']],
      ['Feedback/Problem melden', ['push FeedbackPage']],
    ])('the icon button "%s" does its own thing', async (title, expected) => {
      await create();
      chooserResult = () => {
        nav.log.push('chooser');
        return new Observable<RadixInputResult>((s) => s.complete());
      };
      (el().querySelector(`ion-button[title="${title}"]`) as HTMLElement).click();
      await settleAll();
      expect(nav.log).toEqual(expected);
      expect(commands).toEqual([]);
    });

    it('runs the command of a picture button by its name', async () => {
      await create();
      (el().querySelector('ion-button[title="Aktuelles Horoskop - Hier und Jetzt"]') as HTMLElement).click();
      // "Teilen" exists in both end groups. This selector picks the landscape one, which runs the
      // command directly, while the portrait one opens the share popover.
      (el().querySelector('ion-buttons:not(.visiblePortrait) > ion-button.visibleLandscape[title="Teilen"]') as HTMLElement).click();
      expect(commands).toEqual(['now', 'share']);
    });

    it('shows both time navigations in both layouts only while "zeitnavVisible" is on', async () => {
      await create();
      const count = () => el().querySelectorAll('zeitnavigation').length;
      const shown = () => el().querySelectorAll('zeitnavigation:not([hidden])').length;
      expect(count()).toBe(0);
      // Made during the wait, before the settings say whether they show.
      await start();
      fixture.detectChanges();
      // Two navigations in each of the two layouts make four. They exist early but stay hidden,
      // since the setting that shows them has not arrived.
      expect([count(), shown()]).toEqual([4, 0]);
      calls.answer('einstellungenContext', CONTEXT);
      await settleAll();
      expect([count(), shown()]).toEqual([4, 4]);
      // Only the landscape layout nests them in the chart. In the portrait layout they are
      // siblings of it, so this selector finds two of the four.
      expect([...el().querySelectorAll('radix-grafik zeitnavigation')].map((z) => z.getAttribute('direction'))).toEqual(['backward', 'forward']);
      rootModel.einstellungen.zeitnavVisible = false;
      page.ionViewDidEnter();
      await settleAll();
      expect(count()).toBe(0);
    });

    it('removes the time navigations made during the wait when the settings turn them off', async () => {
      await create();
      await start();
      fixture.detectChanges();
      expect(el().querySelectorAll('zeitnavigation').length).toBe(4);
      // Once the settings are loaded, having been made early no longer keeps the navigations, so a
      // false setting removes them from the DOM instead of just hiding them.
      calls.answer('einstellungenContext', { ...CONTEXT, Einstellungen: { ...CONTEXT.Einstellungen, zeitnavVisible: false } });
      await settleAll();
      expect(el().querySelectorAll('zeitnavigation').length).toBe(0);
    });
  });

  describe('orientation', () => {
    let listeners: (() => void)[];
    const realMatchMedia = window.matchMedia;

    // Installed before create(), because the page queries the orientation while it is being
    // constructed and subscribes to changes in ngAfterViewInit. matches stays false, so the page's
    // decision rests on the window sizes alone.
    beforeEach(() => {
      listeners = [];
      window.matchMedia = ((query: string) => ({
        media: query,
        matches: false,
        addEventListener: (_: string, fn: () => void) => listeners.push(fn),
        removeEventListener: (_: string, fn: () => void) => (listeners = listeners.filter((l) => l !== fn)),
      })) as unknown as typeof window.matchMedia;
    });
    afterEach(() => {
      window.matchMedia = realMatchMedia;
    });

    function resize(width: number, height: number): void {
      Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
      Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
      // The sizes are set first because the page's listener reads them, once immediately and once
      // more 100 ms later.
      listeners.forEach((l) => l());
    }

    // A square window takes two different paths: the portrait layout is made when the height is at
    // least the width, but the slide moves only when the height is greater. 600 by 600 therefore
    // leaves slide 0 in place.
    it.each<[string, number, number, number]>([
      ['turned to portrait, moves to the chart slide', 400, 800, 1],
      ['turned to landscape, moves nothing', 800, 400, 0],
      ['square, counts as landscape', 600, 600, 0],
    ])('%s 100 ms later', async (_case, width, height, slide) => {
      await create();
      // Moves away from the chart slide, which has index 1, so that a later move to it can be
      // seen.
      page.slides.slideTo(0);
      resize(width, height);
      await vi.advanceTimersByTimeAsync(99);
      expect(page.slides.activeIndex()).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(page.slides.activeIndex()).toBe(slide);
    });

    it('makes the portrait layout only once the window is in portrait, then keeps it', async () => {
      // No listener is registered yet, so this only sets the window size that the page finds when
      // it decides whether to build the portrait layout.
      resize(1024, 768);
      await create();
      const portraitCharts = () => el().querySelectorAll('.grafikContainer.portrait radix-grafik').length;
      expect(portraitCharts()).toBe(0);
      expect(el().querySelectorAll('.grafikContainer:not(.portrait) radix-grafik')).toHaveLength(1);
      resize(400, 800);
      await settleAll();
      expect(portraitCharts()).toBe(1);
      // Turning back hides the portrait layout by CSS only. Its chart must stay in the DOM, since
      // the page never resets the signal that made it.
      resize(1024, 768);
      await settleAll();
      expect(portraitCharts()).toBe(1);
    });

    it('stops listening when destroyed', async () => {
      await create();
      expect(listeners).toHaveLength(1);
      fixture.destroy();
      expect(listeners).toHaveLength(0);
    });
  });
});
