/*
 * Drives OrvenCommands with its dialogs, request services, stores and device ports replaced by
 * fakes, and checks which dialog opens, what is sent, how the user context changes and when a
 * chart enters the chronicle. The recorder, the navigation and the chronicle write into one log,
 * so the order of events is read from positions in it. setUp rebuilds the shared variables for a
 * test. The test then calls a command, closes its dialog through dialog() and close(), lets
 * pending promises run with settle(), and answers, fails or ends the request by its operation
 * name. The CASES table covers this common flow, and the cancellation tests reuse its dialog
 * results.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';
import { Observable, Subject, defer } from 'rxjs';
import { HoroskopArt, Mondphase, RadixQuelle, SolarArt, TabEvents } from '../../models/horoskop-art';
import { Location } from '../../models/location';
import { AstroKonstanten, Position } from '../../models/position';
import { Radix } from '../../models/radix';
import { Geschlecht } from '../../models/small-records';
import { Sichtbarkeit, SichtbarkeitArt } from '../../models/sichtbarkeit';
import { FakeInAppBrowser } from '../../platform/in-app-browser/fake-in-app-browser';
import { IN_APP_BROWSER, PDF_VIEWER_URL } from '../../platform/in-app-browser/in-app-browser.port';
import { FakePrinter } from '../../platform/printer/fake-printer';
import { PRINTER } from '../../platform/printer/printer.port';
import { APP_RUNTIME, AppRuntime } from '../../platform/runtime/app-runtime.port';
import { FakeShareSheet } from '../../platform/share/fake-share-sheet';
import { SHARE_SHEET } from '../../platform/share/share-sheet.port';
import { MemoryLocalStore } from '../../platform/storage/memory-local-store';
import { AjaxAnalyse } from '../api/ajax-analyse.service';
import { AjaxEinstellungen } from '../api/ajax-einstellungen.service';
import { AjaxHoroskop } from '../api/ajax-horoskop.service';
import { AjaxListen } from '../api/ajax-listen.service';
import { AjaxRadix } from '../api/ajax-radix.service';
import { ChronikService } from '../stores/chronik.service';
import { EventBus } from '../ui/event-bus';
import { HoroskopeService } from '../stores/horoskope.service';
import { NavParams, NavService } from '../ui/nav.service';
import { OrvenCommands, PLEASE_WAIT_PAGE, PDF_WINDOW_REFUSED } from './orven-commands.service';
import { RadixDatenbankCommand } from './radix-datenbank-command';
import { RadixInputChooser } from './radix-input-chooser.service';
import { RadixSpeichernCommand } from './radix-speichern-command';
import { RootModel } from '../session/root-model.service';
import { setUpServiceTestBed } from '../service-testing';
import { OrvenUserContext, provideOrvenUserContext } from '../session/user-context.service';
import { UserSettingsService } from '../session/user-settings.service';
import { UserService } from '../session/user.service';
import { HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { TimeoutError } from 'rxjs';
import { failureReason } from '../ui/chart-requests.service';
import { UnsentChart } from '../session/unsent-chart';
import { LazyCommands } from './lazy-commands';

// --- Recording fakes. Every fake writes into one log, so tests can read the order of events.

interface RecordedCall {
  /**
   * The operation's name, by which find looks the call up and which follows "send " and "answer "
   * in the log.
   */
  op: string;
  /**
   * The arguments exactly as the command passed them, by reference.
   */
  args: unknown[];
  /**
   * Stays open until the test emits a value, an error or a plain completion on it.
   */
  answer: Subject<unknown>;
}

/**
 * Holds requests open so that a test decides when and how each one ends. Other fakes write into
 * log too, which makes it the common timeline; calls holds only what went through call().
 */
class Recorder {
  readonly log: string[] = [];
  readonly calls: RecordedCall[] = [];

  /** A call that goes out when subscribed, like the real request services, and waits for the test. */
  call<T>(op: string, ...args: unknown[]): Observable<T> {
    // The recording sits inside defer, so a call that is built but never subscribed leaves no
    // trace, and one that is subscribed twice is recorded twice.
    return defer(() => {
      const answer = new Subject<unknown>();
      this.log.push('send ' + op);
      this.calls.push({ op, args, answer });
      return answer as Observable<T>;
    });
  }

  /**
   * Lists the operations in the order of subscription, including those that have already ended.
   */
  sent(): string[] {
    return this.calls.map((c) => c.op);
  }

  /**
   * Searches from the newest call back, because a test may send the same operation more than once:
   * after two refresh calls, the second one is found. The array is copied first, as reverse works
   * in place and would turn calls around. An operation that was not sent raises an error naming
   * those that were.
   */
  find(op: string): RecordedCall {
    const found = [...this.calls].reverse().find((c) => c.op === op);
    if (!found) {
      throw new Error(`"${op}" was not sent; sent: ${this.sent().join(', ')}`);
    }
    return found;
  }

  /** Answers the newest call of the operation; without a value, with an empty body. */
  answer(op: string, ...value: unknown[]): void {
    // Logged before the value is emitted, because subscribers run inside next. A chronicle entry
    // made on the answer therefore lands behind this log line.
    this.log.push('answer ' + op);
    const { answer } = this.find(op);
    // The number of arguments decides, not the value: answer(op, undefined) delivers undefined,
    // whereas answer(op) delivers an empty object.
    answer.next(value.length > 0 ? value[0] : {});
    answer.complete();
  }

  /**
   * Ends the newest call of the operation with an error and writes nothing to the log.
   */
  fail(op: string, failure: unknown = new Error('Server error')): void {
    this.find(op).answer.error(failure);
  }

  /** A login expiry: the call ends with neither answer nor failure. */
  end(op: string): void {
    // Completing without a value first means that subscribers see neither next nor error.
    this.find(op).answer.complete();
  }
}

function fakeAjaxRadix(r: Recorder): Partial<AjaxRadix> {
  const ops = [
    'now',
    'new',
    'refresh',
    'direktion',
    'direktionNow',
    'solar',
    'solarNow',
    'transiteNow',
    'synastrie',
    'transite',
    'combin',
    'mondphase',
    'switchInnenAussen',
    'switchLilithChironSichtbar',
    'drucken',
    'createShareLink',
  ];
  // Makes one recording method for each name in the list. A method outside the list does not exist
  // on the fake, so a command calling it would fail with a TypeError.
  return Object.fromEntries(ops.map((op) => [op, (...args: unknown[]) => r.call(op, ...args)]));
}

/**
 * Notes each added chart both in the shared log, for its place in time, and in added, for its
 * content. The lookup is an open call that the test answers.
 */
class FakeChronik {
  readonly added: Radix[] = [];
  constructor(private readonly r: Recorder) {}
  add(radix: Radix): void {
    this.r.log.push('chronik.add');
    this.added.push(radix);
  }
  getLastLastChronik(): Observable<Radix | undefined> {
    return this.r.call('chronik.getLastLastChronik');
  }
}

/**
 * A dialog whose closing is in the test's hands: a command can wait on onDidDismiss, and close()
 * later settles that promise with the data and role.
 */
class FakeModal {
  private resolve!: (result: { data?: unknown; role?: string }) => void;
  /**
   * The promise executor runs at once while the fields are set up, so resolve is available before
   * anyone can call close().
   */
  private readonly dismissed = new Promise<{ data?: unknown; role?: string }>((res) => (this.resolve = res));
  constructor(
    readonly page: string,
    readonly params: NavParams | undefined,
    private readonly r: Recorder,
  ) {}
  /**
   * The log entry is made on presenting, so a dialog that was only created does not appear in the
   * log.
   */
  async present(): Promise<void> {
    this.r.log.push('modal ' + this.page);
  }
  onDidDismiss(): Promise<{ data?: unknown; role?: string }> {
    return this.dismissed;
  }
  /**
   * The promise settles once; closing the same dialog again changes nothing.
   */
  close(data?: unknown, role?: string): void {
    this.resolve({ data, role });
  }
}

/**
 * Records navigation instead of performing it. Modals, pushes and roots are kept with their
 * parameters in the order they came.
 */
class FakeNav {
  readonly modals: FakeModal[] = [];
  readonly pushes: [string, NavParams | undefined][] = [];
  readonly roots: [string, NavParams | undefined][] = [];
  /** What the device still held when the navigation went back to its root. */
  keysAtPopToRoot: string[] | undefined;
  constructor(
    private readonly r: Recorder,
    private readonly store: MemoryLocalStore,
  ) {}
  /**
   * The modal is kept when it is created, so dialog() can find it and compare its parameters.
   */
  async createModal(page: string, params?: NavParams): Promise<FakeModal> {
    const modal = new FakeModal(page, params, this.r);
    this.modals.push(modal);
    return modal;
  }
  async push(page: string, params?: NavParams): Promise<boolean> {
    this.r.log.push('push ' + page);
    this.pushes.push([page, params]);
    return true;
  }
  async popToRoot(): Promise<boolean> {
    this.r.log.push('popToRoot');
    // Copied into an array at this moment, as the store may change afterwards while the test needs
    // the keys held during the navigation.
    this.keysAtPopToRoot = [...this.store.data.keys()];
    return true;
  }
  async setRoot(page: string, params?: NavParams): Promise<boolean> {
    this.r.log.push('setRoot ' + page);
    this.roots.push([page, params]);
    return true;
  }
}

/** Alerts and toasts as the overlay controllers were asked for them; each stays until the test closes it. */
class FakeOverlays {
  /**
   * Filled when an alert is created, with the options object as given.
   */
  readonly alerts: Record<string, unknown>[] = [];
  readonly toasts: Record<string, unknown>[] = [];
  /**
   * Kept apart from toasts, which is filled on creation, so a test can tell that a toast was also
   * shown.
   */
  readonly presentedToasts: Record<string, unknown>[] = [];
  /**
   * One stack for alerts and toasts together, so close() takes the newest of either kind.
   */
  private readonly closers: ((result: { role?: string }) => void)[] = [];
  readonly alertController = {
    create: async (options: Record<string, unknown>) => {
      this.alerts.push(options);
      const closed = this.closable();
      // Both dismissal promises are the same one, so a command waiting on either continues when
      // the test closes the alert.
      return { present: async () => undefined, dismiss: async () => true, onDidDismiss: () => closed, onWillDismiss: () => closed };
    },
  };
  readonly toastController = {
    create: async (options: Record<string, unknown>) => {
      this.toasts.push(options);
      const closed = this.closable();
      // push returns the new length; void drops it so that present resolves without a value.
      return { present: async () => void this.presentedToasts.push(options), onDidDismiss: () => closed };
    },
  };

  /** Closes the newest open alert or toast, as a tap on the button with that role would. */
  close(role?: string): void {
    // With nothing open, pop gives undefined and the call does nothing.
    this.closers.pop()?.({ role });
  }

  /**
   * Pushes the resolver onto the stack and hands out the promise that it settles.
   */
  private closable(): Promise<{ role?: string }> {
    return new Promise((resolve) => this.closers.push(resolve));
  }
}

/**
 * A zero timeout is a new task, so promise callbacks already queued, and those they queue in turn,
 * run first. It needs real timers: with fake ones the promise stays pending until the clock is
 * moved.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Country and town are the same in each chart made here, so a test sees at once whether a command
 * kept this place or took another.
 */
function chart(name: string, datum = '1.2. 1990', zeit = '10:30'): Radix {
  const radix = new Radix();
  radix.Name = name;
  radix.Datum = datum;
  radix.Zeit = zeit;
  radix.Land = 'Österreich';
  radix.Ort = 'Wien';
  return radix;
}

/**
 * Builds a location with country, town, time zone and coordinates, for the dialog result whose
 * place is copied into other charts.
 */
function place(land: string, ort: string, breite: number, laenge: number): Location {
  const location = new Location();
  location.Land = land;
  location.Ort = ort;
  location.Zeitzone = 'MEZ';
  location.GmtZeitkorrektur = 1;
  location.Breite = breite;
  location.Laenge = laenge;
  return location;
}

/** A JSON record as the dialogs hand them over. */
function jsonRecord<T extends object>(fields: T, json: unknown = { record: true }): T & { toJson(): unknown } {
  // toJson answers the separate json argument and not the fields, so the text form can be chosen
  // independently of the members a command reads.
  return { ...fields, toJson: () => json };
}

/**
 * The variables from here to rootModel are assigned by setUp. They stay at module level so that
 * the helper functions and the functions in the tables can reach the objects of the running test.
 */
let r: Recorder;
let nav: FakeNav;
let overlays: FakeOverlays;
let store: MemoryLocalStore;
let chronik: FakeChronik;
let printer: FakePrinter;
let shareSheet: FakeShareSheet;
let inAppBrowser: FakeInAppBrowser;
let runtime: AppRuntime;
let commands: OrvenCommands;
let ctx: OrvenUserContext;
let rootModel: RootModel;

/**
 * Builds a fresh set of fakes and a user context with two known charts. phone selects the phone
 * app's runtime, and viewer is the address of the online PDF viewer, empty by default.
 */
function setUp(options: { phone?: boolean; viewer?: string } = {}): void {
  r = new Recorder();
  overlays = new FakeOverlays();
  chronik = new FakeChronik(r);
  printer = new FakePrinter();
  shareSheet = new FakeShareSheet();
  inAppBrowser = new FakeInAppBrowser();
  runtime = { isPhoneApp: options.phone ?? false, isDesktopShell: false, desktopPlatform: undefined, language: 'de-AT' };
  // The NavService factory reads bed.store, which works because a factory runs on first injection,
  // after bed has been assigned. Building FakeNav directly in this list would use bed before it
  // exists.
  const bed = setUpServiceTestBed([
    { provide: Platform, useValue: { isPortrait: () => false } },
    ...provideOrvenUserContext(),
    { provide: NavService, useFactory: () => (nav = new FakeNav(r, bed.store)) },
    { provide: AlertController, useValue: overlays.alertController },
    { provide: ToastController, useValue: overlays.toastController },
    { provide: AjaxRadix, useValue: fakeAjaxRadix(r) },
    { provide: AjaxListen, useValue: { jahresgrafik: (v: unknown) => r.call('listen.jahresgrafik', v) } },
    {
      provide: AjaxEinstellungen,
      useValue: { setEinstellungen: (json: unknown, overlay: boolean) => r.call('einstellungen.setEinstellungen', json, overlay) },
    },
    { provide: AjaxAnalyse, useValue: { createPdf: (...args: unknown[]) => r.call('analyse.createPdf', ...args) } },
    { provide: AjaxHoroskop, useValue: { update: (radix: Radix) => r.call('horoskop.update', radix) } },
    {
      provide: HoroskopeService,
      useValue: {
        // Writes the chart's name into the log, so a test that compares the log would notice a
        // chart being stored here.
        update: async (radix: Radix) => {
          r.log.push('horoskope.update ' + radix.Name);
          return true;
        },
      },
    },
    { provide: ChronikService, useValue: chronik },
    { provide: RadixSpeichernCommand, useValue: { do: (radix: Radix) => r.call('speichern.do', radix) } },
    { provide: RadixDatenbankCommand, useValue: { do: () => r.call('datenbank.do') } },
    { provide: RadixInputChooser, useValue: { newRadix: () => r.call('chooser.newRadix'), do: () => r.call('chooser.do') } },
    { provide: UserSettingsService, useValue: { addOrUpdate: (name: string, value: unknown) => r.call('settings.addOrUpdate', name, value) } },
    { provide: PRINTER, useValue: printer },
    { provide: SHARE_SHEET, useValue: shareSheet },
    { provide: IN_APP_BROWSER, useValue: inAppBrowser },
    { provide: PDF_VIEWER_URL, useValue: options.viewer ?? '' },
    { provide: APP_RUNTIME, useValue: runtime },
    { provide: LazyCommands, useValue: { run: (action: (c: OrvenCommands) => unknown) => action(commands) } },
  ]);
  store = bed.store;
  // The LazyCommands fake above passes this variable to its action at once. It is read only when
  // run is called, so assigning it after the providers are declared is early enough.
  commands = TestBed.inject(OrvenCommands);
  nav = TestBed.inject(NavService) as unknown as FakeNav;
  ctx = TestBed.inject(OrvenUserContext);
  rootModel = TestBed.inject(RootModel);
  // Switches the chronicle on. With this setting off, a successful command adds no entry, which a
  // test below checks.
  rootModel.einstellungen.protokollierung = true;
  // The two charts differ in name, date and time, so a command that mixes them up or replaces one
  // is noticed.
  ctx.hauptRadix = chart('Anna');
  ctx.subRadix = chart('Bert', '3.4. 1985', '8:00');
  // Any values other than -1 would do here, as -1 marks a cleared highlight. They let
  // highlightsCleared tell a command that clears them from one that leaves them.
  ctx.orvenState.HighlightPlanetHauptRadix = 14;
  ctx.orvenState.HighlightPlanetSubRadix = 15;
}

/** The dialog the command opened; fails when it opened none or another. */
async function dialog(page: string): Promise<FakeModal> {
  // Creating and presenting a modal is asynchronous, so the command gets time to do both.
  await settle();
  const modal = nav.modals.at(-1);
  // Without any modal the optional access gives undefined and this comparison fails, so the
  // assertion operator below is reached only with a modal in hand.
  expect(modal?.page).toBe(page);
  return modal!;
}

/**
 * Both charts' highlights must be back at -1; one alone does not count.
 */
function highlightsCleared(): boolean {
  return ctx.orvenState.HighlightPlanetHauptRadix === -1 && ctx.orvenState.HighlightPlanetSubRadix === -1;
}

/** Everything the user context would send, to see that a command changed nothing. */
function contextSnapshot(): string {
  // As text, the state is frozen at this moment. Keeping the live objects would compare them with
  // themselves later and find no difference.
  return JSON.stringify({
    haupt: ctx.hauptRadix.toJson(),
    sub: ctx.subRadix.toJson(),
    zusatz: ctx.zusatzRadix.toJson(),
    state: ctx.orvenState.toJson(),
    sicht: ctx.sichtbarkeiten.toArray() ?? null,
  });
}

afterEach(() => {
  // Fake timers left on would keep settle() pending in the tests that follow.
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The tab tests set this global, and its mainPage decides between an event and a page push, so
  // it must not carry over.
  globalThis.orvenConfig = undefined;
});

// --- The dialog results of the table below.

const solarResult = () => ({
  radix: chart('Solar-Radix'),
  location: place('Deutschland', 'Berlin', 52.5, 13.4),
  solarArt: SolarArt.Secar,
  solarJahr: 2024,
  datum: '1.2. 2024',
  zeit: '12:00',
  VorChr: false,
});
/**
 * A function, so that each use gets new charts, which the commands put into the user context. The
 * two sources differ, so a swap of inner and outer chart would show in the arguments.
 */
const twoChartResult = () => ({
  radix1VM: { radix: chart('Innen'), source: RadixQuelle.Chronik },
  radix2VM: { radix: chart('Aussen'), source: RadixQuelle.Datenbank },
});

/**
 * Says when the chart is expected in the chronicle, measured against the row's request: after its
 * answer, before or after it is sent, or not at all even once it is answered.
 */
type Chronicle = 'afterAnswer' | 'beforeSend' | 'afterSend' | 'none';

/**
 * One command's whole flow. Its input comes from a source stream, from a dialog, or from neither,
 * in which case it sends at once.
 */
interface CommandCase {
  command: string;
  /**
   * Starts the command; wrapped in a function because commands does not exist yet when the table
   * is built.
   */
  run: () => void;
  /** The chart source stream or dialog, and what it gives. */
  source?: { op: string; value: () => unknown };
  /**
   * Left out params mean the page must be opened with none; role is the one the dialog closes
   * with.
   */
  dialog?: { page: string; params?: () => NavParams | undefined; data: () => unknown; role?: string };
  /**
   * The operation name under which the expected request is recorded.
   */
  call: string;
  /**
   * Receives what the source or dialog delivered and gives the expected arguments. Without it the
   * request must have none.
   */
  args?: (data: any) => unknown[];
  /**
   * Runs after the request has gone out and before it is answered, so it sees the state the
   * request was sent with.
   */
  context?: (data: any) => void;
  chronicle: Chronicle;
}

/**
 * The rows are created once while the file loads, before any setUp. Values that depend on the user
 * context are therefore wrapped in functions and read only while a row runs.
 */
const CASES: CommandCase[] = [
  {
    command: 'now',
    run: () => commands.now(),
    call: 'now',
    context: () => {
      expect(highlightsCleared()).toBe(true);
      // Reset: a new chart's data at the same place, at the present moment.
      expect(ctx.hauptRadix.Name).toBe('');
      expect(ctx.hauptRadix.Ort).toBe('Wien');
      // The present moment has no fixed value to compare with, so the check is that the old date
      // is gone.
      expect(ctx.hauptRadix.Datum).not.toBe('1.2. 1990');
    },
    chronicle: 'afterAnswer',
  },
  {
    command: 'newRadix',
    run: () => commands.newRadix(),
    source: { op: 'chooser.newRadix', value: () => chart('Neu') },
    call: 'new',
    // The entered chart travels as the argument. The main chart is not replaced beforehand, as the
    // takeChosen tests confirm with a snapshot.
    args: (radix) => [radix],
    context: () => expect(highlightsCleared()).toBe(true),
    chronicle: 'afterAnswer',
  },
  {
    command: 'chronik',
    run: () => commands.chronik(),
    dialog: { page: 'ChronikPage', data: () => chart('Aus der Chronik') },
    call: 'refresh',
    // The stored chart is already the main chart when refresh goes out, which is why refresh
    // itself takes no argument.
    context: () => {
      expect(ctx.hauptRadix.Name).toBe('Aus der Chronik');
      expect(ctx.orvenState.IsSynastrie).toBe(AstroKonstanten.SYN_NOSYN);
      expect(highlightsCleared()).toBe(true);
    },
    chronicle: 'afterAnswer',
  },
  {
    command: 'horoskope',
    run: () => commands.horoskope(),
    source: { op: 'datenbank.do', value: () => chart('Aus der Datenbank') },
    call: 'refresh',
    context: () => {
      expect(ctx.hauptRadix.Name).toBe('Aus der Datenbank');
      expect(ctx.orvenState.IsSynastrie).toBe(AstroKonstanten.SYN_NOSYN);
      expect(highlightsCleared()).toBe(true);
    },
    chronicle: 'afterAnswer',
  },
  {
    command: 'lastChronik',
    // Unlike chronik, this command adds no new entry for the chart it brings back.
    run: () => commands.lastChronik(),
    source: { op: 'chronik.getLastLastChronik', value: () => chart('Vorletztes') },
    call: 'refresh',
    context: (radix) => {
      expect(ctx.hauptRadix).toBe(radix);
      expect(ctx.orvenState.IsSynastrie).toBe(AstroKonstanten.SYN_NOSYN);
      expect(highlightsCleared()).toBe(true);
    },
    chronicle: 'none',
  },
  {
    command: 'dateTimeChange',
    run: () => commands.dateTimeChange(ctx.hauptRadix),
    dialog: {
      page: 'DateTimeChangePage',
      // toEqual ignores properties that are undefined, so this row holds whether the command
      // passes timeOnly as undefined or leaves it out.
      params: () => ({ radix: ctx.hauptRadix, timeOnly: undefined }),
      data: () => chart('Kopie', '24.12. 2000', '18:45'),
      role: 'Ok',
    },
    call: 'refresh',
    // Only date and time are taken from the dialog's chart. Its name Kopie is dropped, and Anna
    // stays.
    context: () => {
      expect(ctx.hauptRadix.Name).toBe('Anna');
      expect([ctx.hauptRadix.Datum, ctx.hauptRadix.Zeit]).toEqual(['24.12. 2000', '18:45']);
    },
    chronicle: 'beforeSend',
  },
  {
    command: 'karteiblatt',
    run: () => commands.karteiblatt(),
    dialog: { page: 'KarteiblattPage', params: () => ({ radix: ctx.hauptRadix }), data: () => chart('  '), role: 'Ok' },
    call: 'refresh',
    // The edited chart is taken over with its blank name. A chart without a real name is not
    // offered for saving, so refresh is the only request in this row.
    context: () => expect(ctx.hauptRadix.Name).toBe('  '),
    chronicle: 'afterSend',
  },
  {
    command: 'radixSpeichern',
    run: () => commands.radixSpeichern(),
    call: 'speichern.do',
    args: () => [ctx.hauptRadix],
    chronicle: 'none',
  },
  {
    command: 'direktion',
    run: () => commands.direktion(HoroskopArt.Sonnenbogen),
    dialog: {
      page: 'DirektionPage',
      params: () => ({ direktionsArt: HoroskopArt.Sonnenbogen }),
      data: () => ({
        radixVM: { radix: chart('Direktion'), source: RadixQuelle.Datenbank },
        dirRichtung: -1,
        dirFaktor: 1,
        direktionsArt: HoroskopArt.Sonnenbogen,
        datum: '1.1. 2030',
        zeit: '0:00',
        VorChr: false,
        liste: false,
        zwischenHaeuser: false,
        planetenSichtbarkeit: [],
      }),
      role: 'ok',
    },
    call: 'direktion',
    // The request carries only the source of the chosen chart; the direction's other values travel
    // in the user context, as the direktion tests below show in detail.
    args: () => [RadixQuelle.Datenbank],
    context: (d) => expect(ctx.hauptRadix).toBe(d.radixVM.radix),
    chronicle: 'none',
  },
  {
    command: 'direktionJetzt',
    run: () => commands.direktionJetzt(),
    call: 'direktionNow',
    context: () => expect(highlightsCleared()).toBe(true),
    chronicle: 'none',
  },
  {
    command: 'solar',
    run: () => commands.solar(),
    dialog: { page: 'SolarPage', data: solarResult, role: 'ok' },
    call: 'solar',
    args: () => [2024, SolarArt.Secar],
    context: (s) => {
      expect(ctx.hauptRadix).toBe(s.radix);
      // The chosen moment and place go into the additional chart, while year and kind are
      // arguments of the request.
      const z = ctx.zusatzRadix;
      expect([z.Datum, z.Zeit, z.VorChr, z.Land, z.Ort, z.Breite, z.Laenge]).toEqual([
        '1.2. 2024',
        '12:00',
        false,
        'Deutschland',
        'Berlin',
        52.5,
        13.4,
      ]);
      // The second chart takes over the new place only: the town becomes Berlin, but the name Bert
      // and the date 3.4. 1985 remain.
      expect([ctx.subRadix.Name, ctx.subRadix.Ort, ctx.subRadix.Datum]).toEqual(['Bert', 'Berlin', '3.4. 1985']);
    },
    chronicle: 'none',
  },
  ...(
    [
      ['solarJetzt', 'solarNow'],
      ['transiteJetzt', 'transiteNow'],
    ] as const
  ).map<CommandCase>(([command, call]) => ({
    command,
    // The as const on the list keeps the names literal, so the compiler knows that
    // commands[command] is one of these two methods.
    run: () => commands[command](),
    call,
    context: () => expect(highlightsCleared()).toBe(true),
    chronicle: 'none',
  })),
  ...(['synastrie', 'transite'] as const).map<CommandCase>((command) => ({
    command,
    run: () => commands[command](),
    dialog: { page: command === 'synastrie' ? 'SynastriePage' : 'TransitePage', data: twoChartResult, role: 'ok' },
    call: command,
    // The sources are given by role: the first chart's source belongs to the main chart and the
    // second one's to the sub chart.
    args: () => [{ HauptRadixSource: RadixQuelle.Chronik, SubRadixSource: RadixQuelle.Datenbank }],
    context: () => {
      expect([ctx.hauptRadix.Name, ctx.subRadix.Name]).toEqual(['Innen', 'Aussen']);
      expect(highlightsCleared()).toBe(true);
    },
    chronicle: 'none',
  })),
  {
    command: 'combin',
    run: () => commands.combin(),
    dialog: {
      page: 'CombinPage',
      // The dialog wraps the user context's own charts.
      data: () => ({ radix1VM: { radix: ctx.hauptRadix, source: 0 }, radix2VM: { radix: ctx.subRadix, source: 0 }, name: 'Anna + Bert' }),
      role: 'ok',
    },
    call: 'combin',
    // Evaluated after the command has run, so the expected main chart already carries the name
    // Anna + Bert.
    args: () => [ctx.hauptRadix, ctx.subRadix],
    context: () => {
      expect(ctx.hauptRadix.Name).toBe('Anna + Bert');
      expect(highlightsCleared()).toBe(true);
    },
    chronicle: 'none',
  },
  {
    command: 'mondphasen',
    run: () => commands.mondphasen(),
    dialog: { page: 'MondphasenPage', data: () => ({ radix: chart('Mond'), phase: Mondphase.Vollmond }), role: 'ok' },
    call: 'mondphase',
    // Only the phase is an argument; the chart from the dialog becomes the main chart before the
    // request.
    args: () => [Mondphase.Vollmond],
    context: (m) => expect(ctx.hauptRadix).toBe(m.radix),
    chronicle: 'none',
  },
  {
    command: 'jahresgrafikEingabe',
    run: () => commands.jahresgrafikEingabe(),
    dialog: { page: 'JahresgrafikEingabePage', data: () => jsonRecord({ radixSelector: { radix: chart('Clara') } }), role: 'Ok' },
    call: 'listen.jahresgrafik',
    // The dialog's record is passed on as it is, and the user context's charts play no part in the
    // arguments.
    args: (v) => [v],
    chronicle: 'none',
  },
  { command: 'switchLilithChironSichtbar', run: () => commands.switchLilithChironSichtbar(), call: 'switchLilithChironSichtbar', chronicle: 'none' },
  {
    command: 'toggleZeitnavigation',
    run: () => commands.toggleZeitnavigation(),
    call: 'einstellungen.setEinstellungen',
    // The whole record, saved without the busy overlay.
    args: () => [rootModel.einstellungen.toJson(), false],
    // The expected arguments above are computed after the switch, so the record that is sent has
    // to contain the new value already.
    context: () => expect(rootModel.einstellungen.zeitnavVisible).toBe(true),
    chronicle: 'none',
  },
  { command: 'drucken', run: () => commands.drucken(), call: 'drucken', chronicle: 'none' },
  { command: 'share', run: () => commands.share(), call: 'createShareLink', args: () => [''], chronicle: 'none' },
];

describe('OrvenCommands', () => {
  describe('each command: dialog, user-context changes, call and chronicle', () => {
    beforeEach(() => setUp());

    // Runs one row: start the command, hand over the input from its source or dialog, find the
    // request, compare arguments and context, and finally place the chronicle entry in the log.
    it.each(CASES.map((c) => [c.command, c] as const))('%s', async (_name, c) => {
      c.run();
      let data: unknown;
      if (c.source) {
        // Gives the command time to subscribe to the source, as answer() throws for a call that
        // has not been sent.
        await settle();
        data = c.source.value();
        r.answer(c.source.op, data);
      }
      if (c.dialog) {
        const modal = await dialog(c.dialog.page);
        expect(modal.params).toEqual(c.dialog.params ? c.dialog.params() : undefined);
        // While the dialog is open, nothing may have been sent.
        expect(r.sent()).toEqual([]);
        // Built only now, because some results, such as that of combin, refer to the charts
        // currently in the user context.
        data = c.dialog.data();
        modal.close(data, c.dialog.role);
      }
      await settle();

      const sent = r.find(c.call);
      expect(sent.args).toEqual(c.args ? c.args(data) : []);
      c.context?.(data);

      const send = r.log.indexOf('send ' + c.call);
      // A function, since the log keeps growing and the position has to be looked up again after
      // the answer.
      const saved = () => r.log.indexOf('chronik.add');
      switch (c.chronicle) {
        case 'afterAnswer':
          expect(saved()).toBe(-1);
          r.answer(c.call);
          // For now, the log reads send now, answer now, chronik.add, so position 2 is compared
          // with position 1.
          expect(saved()).toBeGreaterThan(r.log.indexOf('answer ' + c.call));
          expect(chronik.added).toEqual([ctx.hauptRadix]);
          break;
        case 'beforeSend':
          // Without an entry the position would be -1 and pass this comparison too, so the next
          // line makes sure that the entry exists.
          expect(saved()).toBeLessThan(send);
          expect(chronik.added).toEqual([ctx.hauptRadix]);
          break;
        case 'afterSend':
          expect(saved()).toBeGreaterThan(send);
          expect(chronik.added).toEqual([ctx.hauptRadix]);
          break;
        case 'none':
          r.answer(c.call, '');
          // The request is answered and the follow-up work finished before the check, so that none
          // really means not even after success.
          await settle();
          expect(chronik.added).toEqual([]);
      }
    });

    it("a new chart's gender goes into the main chart with the answer, before its chronicle entry; a failed call leaves it alone", async () => {
      ctx.hauptRadix.Geschlecht = Geschlecht.Maennlich;
      const enter = async (ends: 'fail' | 'answer') => {
        // Emptied so that find throws when this round sends no request, instead of returning the
        // one from the round before.
        r.calls.length = 0;
        commands.newRadix();
        await settle();
        r.answer('chooser.newRadix', Object.assign(chart('Neu'), { Geschlecht: Geschlecht.Weiblich }));
        await settle();
        // Picks the recorder's fail or answer method by its name, so both rounds share the same
        // steps.
        r[ends]('new');
        await settle();
      };
      // The failing round comes first, while the main chart still has its original gender; after a
      // successful round there would be no old value left to protect.
      await enter('fail');
      expect(ctx.hauptRadix.Geschlecht).toBe(Geschlecht.Maennlich);
      await enter('answer');
      expect(ctx.hauptRadix.Geschlecht).toBe(Geschlecht.Weiblich);
      expect(chronik.added.map((c) => c.Geschlecht)).toEqual([Geschlecht.Weiblich]);
    });

    it.each(['now', 'chronik'] as const)('%s saves nothing to the chronicle when the call fails or logging is off', async (command) => {
      // The first round succeeds with logging off, the second fails with logging on. Each round
      // thus has exactly one reason for leaving the chronicle empty.
      rootModel.einstellungen.protokollierung = false;
      commands[command]();
      if (command === 'chronik') {
        (await dialog('ChronikPage')).close(chart('X'), 'ok');
        await settle();
      }
      const call = command === 'now' ? 'now' : 'refresh';
      r.answer(call);
      rootModel.einstellungen.protokollierung = true;
      commands[command]();
      if (command === 'chronik') {
        (await dialog('ChronikPage')).close(chart('Y'), 'ok');
        await settle();
      }
      r.fail(call);
      await settle();
      // Confirms that both rounds really sent their request, so the empty chronicle is not
      // explained by a command that did nothing.
      expect(r.sent().filter((op) => op === call)).toHaveLength(2);
      expect(chronik.added).toEqual([]);
    });

    it('dateTimeChange with time only keeps the date, and stores the "newRadix" setting either way', async () => {
      const target = chart('Anna', '1.2. 1990', '10:30');
      commands.dateTimeChange(target, true);
      const modal = await dialog('DateTimeChangePage');
      expect(modal.params).toEqual({ radix: target, timeOnly: true });
      modal.close(chart('Kopie', '24.12. 2000', '18:45'), 'Ok');
      await settle();
      // The dialog's chart has both another date and another time. With timeOnly, 18:45 is taken
      // and 24.12. 2000 is dropped.
      expect([target.Datum, target.Zeit]).toEqual(['1.2. 1990', '18:45']);
      const setting = r.find('settings.addOrUpdate');
      expect(setting.args[0]).toBe('newRadix');
      // Comparing the text also fixes the order of the fields. The stored values are those of the
      // target after the change, so the date is the one that was kept and the place is the
      // target's own.
      expect(JSON.stringify(setting.args[1])).toBe('{"Zeit":"18:45","Datum":"1.2. 1990","Ort":"Wien","Land":"Österreich"}');
    });

    it("jahresgrafikEingabe shows the picture under the chart's name, and nothing when the order fails", async () => {
      commands.jahresgrafikEingabe();
      (await dialog('JahresgrafikEingabePage')).close(jsonRecord({ radixSelector: { radix: chart('Clara') } }), 'Ok');
      await settle();
      r.answer('listen.jahresgrafik', '/img/jahresgrafik.svg');
      await settle();
      // The title is built from the chart selected in the dialog, Clara, and not from the main
      // chart Anna.
      expect(nav.pushes).toEqual([['JahresgrafikPage', { image: '/img/jahresgrafik.svg', title: 'Jahresgrafik für Clara' }]]);

      commands.jahresgrafikEingabe();
      (await dialog('JahresgrafikEingabePage')).close(jsonRecord({ radixSelector: { radix: chart('Dora') } }), 'Ok');
      await settle();
      r.fail('listen.jahresgrafik');
      await settle();
      // The single push is still the one for Clara; the failed order for Dora opens no page.
      expect(nav.pushes).toHaveLength(1);
    });

    it.each([
      ['login', 'LoginPage'],
      ['register', 'RegisterPage'],
      ['forgotPassword', 'ForgotPasswordPage'],
      ['orbis', 'OrbisPage'],
    ] as const)('%s only opens %s without parameters', async (command, page) => {
      commands[command]();
      const modal = await dialog(page);
      expect(modal.params).toBeUndefined();
      // Closed with data and a confirming role on purpose: these commands must ignore whatever the
      // dialog returns.
      modal.close({ anything: true }, 'ok');
      await settle();
      expect(r.sent()).toEqual([]);
      expect(overlays.alerts).toEqual([]);
    });

    it('presentToast shows the text for 3000 ms', async () => {
      commands.presentToast('Gespeichert');
      await settle();
      expect(overlays.presentedToasts).toEqual([{ message: 'Gespeichert', duration: 3000 }]);
    });
  });

  describe('a dialog closed without a result', () => {
    beforeEach(() => setUp());

    // Each row names the command, starts it and gives the page it must open. The name also serves
    // to look up the confirmed result in the outer table.
    const DIALOGS: [string, () => void, string][] = [
      ['chronik', () => commands.chronik(), 'ChronikPage'],
      ['dateTimeChange', () => commands.dateTimeChange(ctx.hauptRadix), 'DateTimeChangePage'],
      ['karteiblatt', () => commands.karteiblatt(), 'KarteiblattPage'],
      ['direktion', () => commands.direktion(), 'DirektionPage'],
      ['solar', () => commands.solar(), 'SolarPage'],
      ['synastrie', () => commands.synastrie(), 'SynastriePage'],
      ['transite', () => commands.transite(), 'TransitePage'],
      ['combin', () => commands.combin(), 'CombinPage'],
      ['mondphasen', () => commands.mondphasen(), 'MondphasenPage'],
      ['jahresgrafikEingabe', () => commands.jahresgrafikEingabe(), 'JahresgrafikEingabePage'],
    ];
    /** The result the dialog gives when confirmed, from the table above. */
    const resultOf = (command: string) => CASES.find((c) => c.command === command)!.dialog!.data();
    // The second way delivers a complete, usable result, so the role Cancelled alone has to stop
    // the command.
    const CLOSES: [string, (command: string) => unknown, string | undefined][] = [
      ['no data', () => undefined, undefined],
      ['its result and the role "Cancelled"', resultOf, 'Cancelled'],
    ];

    describe.each(CLOSES)('with %s', (_how, data, role) => {
      it.each(DIALOGS)('%s changes nothing and sends nothing', async (command, run, page) => {
        // Watched because a command that stumbles over the absent result could log the failure in
        // a promise chain, where the test would not see it thrown.
        const errors = vi.spyOn(console, 'error');
        const before = contextSnapshot();
        // The snapshot compares content; this reference also reveals a main chart replaced by an
        // equal one.
        const main = ctx.hauptRadix;
        run();
        (await dialog(page)).close(data(command), role);
        await settle();
        expect(errors).not.toHaveBeenCalled();
        expect(r.sent()).toEqual([]);
        // Opening the dialog is logged as well, so those entries are taken out before the log is
        // expected to be empty.
        expect(r.log.filter((e) => !e.startsWith('modal'))).toEqual([]);
        expect(ctx.hauptRadix).toBe(main);
        expect(contextSnapshot()).toBe(before);
        expect(nav.pushes).toEqual([]);
      });
    });

    it.each([
      ['newRadix', () => commands.newRadix(), 'chooser.newRadix'],
      ['horoskope', () => commands.horoskope(), 'datenbank.do'],
    ] as const)('%s without a chart sends nothing', async (_command, run, op) => {
      const before = contextSnapshot();
      run();
      await settle();
      // The two sources end differently without a chart: the chooser's stream fails with
      // cancelled, while the database command emits undefined.
      if (op === 'chooser.newRadix') {
        r.find(op).answer.error('cancelled');
      } else {
        r.answer(op, undefined);
      }
      await settle();
      // The source itself is a recorded call, so it is the one entry that remains; no chart
      // request follows it.
      expect(r.sent()).toEqual([op]);
      expect(contextSnapshot()).toBe(before);
    });

    it.each([
      ['"ok" shows the success alert', 'ok', 1],
      ['no data shows nothing', undefined, 0],
      ['other data shows nothing', 'Cancelled', 0],
    ] as const)('resetPassword closed with %s', async (_how, data, alerts) => {
      commands.resetPassword('user-1', 'code-1');
      const modal = await dialog('ResetPasswordPage');
      expect(modal.params).toEqual({ userId: 'user-1', code: 'code-1' });
      // No role is passed here, so the data alone decides whether the success alert appears.
      modal.close(data);
      await settle();
      expect(overlays.alerts).toHaveLength(alerts);
      if (alerts) {
        expect(overlays.alerts[0]).toMatchObject({
          header: 'Passwort zurücksetzen',
          subHeader: 'Das Passwort wurde erfolgreich geändert, du kannst Dich nun mit Deinem neuen Passwort einloggen.',
          buttons: [expect.objectContaining({ text: 'Ok' })],
        });
      }
    });
  });

  describe('guards', () => {
    beforeEach(() => setUp());

    // Chart kind and chart mode each block the command on their own. The last row shows that
    // transit mode, though it has two charts, does not.
    it.each([
      ['a Composite chart sends nothing', HoroskopArt.Composite, AstroKonstanten.SYN_NOSYN, false],
      ['a planet mandala sends nothing', HoroskopArt.PlanetenMandalas, AstroKonstanten.SYN_NOSYN, false],
      ['synastry mode sends nothing', HoroskopArt.Geburt, AstroKonstanten.SYN_SYNASTRIE, false],
      ['a birth chart in transit mode sends', HoroskopArt.Geburt, AstroKonstanten.SYN_TRANSITE, true],
    ])('direktionJetzt with %s; the highlights are cleared either way', (_case, art, mode, sends) => {
      ctx.hauptRadix.Horoskopart = art;
      ctx.orvenState.IsSynastrie = mode;
      commands.direktionJetzt();
      // Checked directly after the call, without settle, so the highlights must be cleared
      // synchronously, also when the request is held back.
      expect(highlightsCleared()).toBe(true);
      expect(r.sent()).toEqual(sends ? ['direktionNow'] : []);
    });

    // Swapping the inner and outer chart needs two of them, so single-chart mode sends nothing.
    it.each([
      ['single-chart mode', AstroKonstanten.SYN_NOSYN, []],
      ['transit mode', AstroKonstanten.SYN_TRANSITE, ['switchInnenAussen']],
      ['synastry mode', AstroKonstanten.SYN_SYNASTRIE, ['switchInnenAussen']],
    ])('switchInnenAussen in %s', (_case, mode, sent) => {
      ctx.orvenState.IsSynastrie = mode;
      commands.switchInnenAussen();
      expect(r.sent()).toEqual(sent);
    });

    it('lastChronik sets single-chart mode and clears the highlights before the chronicle answers; without an entry it sends nothing', async () => {
      ctx.orvenState.IsSynastrie = AstroKonstanten.SYN_TRANSITE;
      // Switched on beforehand so that its reset can be seen below.
      ctx.orvenState.DoppelAspektAnzeige = true;
      const main = ctx.hauptRadix;
      commands.lastChronik();
      // The chronicle lookup is still open at this point, so these changes do not depend on what
      // it finds.
      expect(ctx.orvenState.IsSynastrie).toBe(AstroKonstanten.SYN_NOSYN);
      expect(ctx.orvenState.DoppelAspektAnzeige).toBe(false);
      expect(highlightsCleared()).toBe(true);
      r.answer('chronik.getLastLastChronik', undefined);
      await settle();
      expect(r.sent()).toEqual(['chronik.getLastLastChronik']);
      // The lookup brought no entry, so the main chart stays the same object although the mode has
      // already changed.
      expect(ctx.hauptRadix).toBe(main);
    });
  });

  describe('direktion', () => {
    beforeEach(() => setUp());

    // A full dialog result in which a test replaces single fields; the spread comes last so that
    // overrides win over these defaults.
    const direction = (overrides: Record<string, unknown>) => ({
      radixVM: { radix: chart('Gewählt'), source: RadixQuelle.Chronik },
      dirRichtung: AstroKonstanten.REGRESSIV,
      dirFaktor: 1.5,
      direktionsArt: HoroskopArt.SekundaerMulti,
      datum: '1.1. 2030',
      zeit: '6:15',
      VorChr: false,
      liste: false,
      zwischenHaeuser: true,
      dscIcAspekte: true,
      planetenSichtbarkeit: [false, false, false],
      ...overrides,
    });

    // Opens the dialog with the same kind of direction that its result carries, confirms it and
    // waits until the request is out.
    async function runDirektion(d: ReturnType<typeof direction>): Promise<void> {
      commands.direktion(d.direktionsArt as HoroskopArt);
      (await dialog('DirektionPage')).close(d, 'ok');
      await settle();
    }

    it('puts the chosen chart in place and carries the target moment in the second chart', async () => {
      // Bern differs from the Wien of the standard charts, so it can be seen that the second chart
      // takes its place from the chosen chart.
      const chosen = Object.assign(chart('Gewählt'), { Land: 'Schweiz', Ort: 'Bern', Breite: 46.9, Laenge: 7.4 });
      const d = direction({ radixVM: { radix: chosen, source: RadixQuelle.Chronik } });
      ctx.orvenState.IsSynastrie = AstroKonstanten.SYN_TRANSITE;
      await runDirektion(d);
      expect(ctx.hauptRadix).toBe(d.radixVM.radix);
      const sub = ctx.subRadix;
      // Only the place is copied from the chosen chart, and the name Bert is kept.
      expect({ Name: sub.Name, Land: sub.Land, Ort: sub.Ort, Breite: sub.Breite, Laenge: sub.Laenge }).toEqual({
        Name: 'Bert',
        Land: 'Schweiz',
        Ort: 'Bern',
        Breite: 46.9,
        Laenge: 7.4,
      });
      // The direction, the factor, the kind and the target moment all sit in the second chart,
      // from which the request is expected to take them.
      expect([sub.flags.DirektionRichtung, sub.flags.DirFaktor, sub.Horoskopart, sub.Datum, sub.Zeit, sub.VorChr]).toEqual([
        -1,
        1.5,
        HoroskopArt.SekundaerMulti,
        '1.1. 2030',
        '6:15',
        false,
      ]);
      expect(ctx.orvenState.DirRichtung).toBe(-1);
      // Follows the dialog's dscIcAspekte, which is true here; the test further down expects false
      // when that field is undefined.
      expect(rootModel.einstellungen.asp_dscicSichtbar).toBe(true);
      // Neither highlights nor chart mode are touched.
      expect(ctx.orvenState.HighlightPlanetHauptRadix).toBe(14);
      expect(ctx.orvenState.IsSynastrie).toBe(AstroKonstanten.SYN_TRANSITE);
      expect(r.find('direktion').args).toEqual([RadixQuelle.Chronik]);
    });

    it.each([
      ['the list', false, SichtbarkeitArt.Direktion, SichtbarkeitArt.Direktionsliste],
      ['the chart', true, SichtbarkeitArt.Direktionsliste, SichtbarkeitArt.Direktion],
    ])('maps the houses, Dsc/Ic and the position list onto the visibility of %s kind', async (_kind, liste, kind, other) => {
      // The kind that was not chosen is filled in beforehand, to show that the command leaves it
      // alone.
      const untouched = new Sichtbarkeit();
      untouched.fromArray([true, true, true, true, true, true, true, true, true, true, true, true]);
      ctx.sichtbarkeiten[other] = untouched;
      await runDirektion(direction({ liste }));
      const s = ctx.sichtbarkeiten[kind]!;
      // The list covers positions 0 to 2 and goes first, so the options decide the house points.
      expect([s[Position.Asc], s[Position.Haus2], s[Position.Haus3]]).toEqual([false, true, true]);
      // These two belong to the intermediate houses, which zwischenHaeuser switches on together
      // with Haus2 and Haus3.
      expect([s[Position.Haus11], s[Position.Haus12]]).toEqual([true, true]);
      // The remaining house points are set to false explicitly, even though zwischenHaeuser is on.
      expect([s[Position.Haus5], s[Position.Haus6], s[Position.Haus8], s[Position.Haus9]]).toEqual([false, false, false, false]);
      expect([s[Position.Dsc], s[Position.Ic]]).toEqual([true, true]);
      // The sun lies outside the three listed positions and no option covers it, so it stays
      // undefined.
      expect(s[Position.Sonne]).toBeUndefined();
      expect(ctx.sichtbarkeiten[other]!.toArray()).toEqual(Array(12).fill(true));
    });

    it('a list covering every position decides the planets; the options decide the house points, never undefined', async () => {
      // Repeats true, false, undefined by position: 3 % 3 is 0 and gives true, 4 gives false, 5
      // gives undefined. All three states a flag can have are covered.
      const list = Array.from({ length: Position.Max }, (_, i) => (i % 3 === 0 ? true : i % 3 === 1 ? false : undefined));
      const existing = new Sichtbarkeit();
      // Starting from true in each position shows that an undefined entry in the list replaces the
      // old value and does not leave it standing.
      existing.fromArray(Array(Position.Max).fill(true));
      ctx.sichtbarkeiten[SichtbarkeitArt.Direktion] = existing;
      await runDirektion(direction({ planetenSichtbarkeit: list, zwischenHaeuser: false, dscIcAspekte: undefined }));
      const s = ctx.sichtbarkeiten[SichtbarkeitArt.Direktion]!;
      // The points decided by the options. With zwischenHaeuser false and dscIcAspekte undefined,
      // each of them must end as false, whatever the list says.
      const houses: number[] = [
        Position.Haus2,
        Position.Haus3,
        Position.Dsc,
        Position.Ic,
        Position.Haus5,
        Position.Haus6,
        Position.Haus8,
        Position.Haus9,
        Position.Haus11,
        Position.Haus12,
      ];
      // Goes through each position: house points are expected to be false, all others exactly as
      // in the list, undefined included.
      expect(Array.from({ length: Position.Max }, (_, i) => s[i])).toEqual(list.map((v, i) => (houses.includes(i) ? false : v)));
      expect(rootModel.einstellungen.asp_dscicSichtbar).toBe(false);
    });
  });

  describe('karteiblatt leaves stored entries to the index card, which updated them before it closed', () => {
    beforeEach(() => setUp());

    // Each row prepares the edited chart and names the log entries expected after the chronicle
    // entry. Inside this block the name hides the outer CASES table.
    const CASES: [string, (radix: Radix) => void, string[]][] = [
      ['a local entry is not stored again', (radix) => (radix.localDbEntryData.Id = 'lokal-1'), []],
      ['a server entry is not stored again', (radix) => (radix.onlineDbEntryData.Id = 'b1e7c7a0-0000-4000-8000-000000000001'), []],
      ['a named chart without an entry goes to the save dialog', () => undefined, ['send speichern.do']],
      ['a chart without entry and name is not stored', (radix) => (radix.Name = '   '), []],
      [
        'a chart read from a chronicle entry without a name is not stored',
        (radix) => radix.fromChronikJson({ Datum: radix.Datum, Zeit: radix.Zeit }),
        [],
      ],
    ];

    it.each(CASES)('%s', async (_case, prepare, stored) => {
      const errors = vi.spyOn(console, 'error');
      commands.karteiblatt();
      const modal = await dialog('KarteiblattPage');
      // A copy, as the changes made by prepare should reach the user context only through the
      // dialog's result.
      const edited = ctx.hauptRadix.clone();
      prepare(edited);
      modal.close(edited, 'Ok');
      await settle();
      // Keeps only what was logged after the chronicle entry, which is where a save would follow.
      const after = r.log.slice(r.log.indexOf('chronik.add') + 1);
      expect(after).toEqual(stored);
      expect(errors).not.toHaveBeenCalled();
      // Fixes the opening sequence: dialog, request, chronicle entry. This also confirms that the
      // slice above started behind a real entry.
      expect(r.log.slice(0, 3)).toEqual(['modal KarteiblattPage', 'send refresh', 'chronik.add']);
      // Only the row that leads to the save dialog yields a target; there the chart handed over
      // must match the main chart after the edit.
      const target = r.calls.find((c) => c.op === 'horoskop.update' || c.op === 'speichern.do');
      if (target) {
        expect(target.args).toEqual([ctx.hauptRadix]);
      }
    });
  });

  describe('tab events', () => {
    beforeEach(() => setUp());

    it.each([
      ['analyseTexte', TabEvents.SetTabAnalyseTexte, 'AnalyseTextePage'],
      ['meinHoroskop', TabEvents.SetTabMeinHoroskop, 'MeinHoroskopPage'],
    ] as const)('%s publishes its tab event under the tab page and pushes its page otherwise', async (command, topic, page) => {
      const heard: string[] = [];
      const bus = TestBed.inject(EventBus);
      // Both topics are heard, so a command that publishes the other one's event would show up as
      // well.
      bus.on(TabEvents.SetTabAnalyseTexte).subscribe(() => heard.push(TabEvents.SetTabAnalyseTexte));
      bus.on(TabEvents.SetTabMeinHoroskop).subscribe(() => heard.push(TabEvents.SetTabMeinHoroskop));

      // With TabsPage as the main page the command only publishes its event, leaving the page
      // switch to whoever listens.
      globalThis.orvenConfig = { mainPage: 'TabsPage', isProdMode: false, apiUrl: '' };
      commands[command]();
      await settle();
      expect(heard).toEqual([topic]);
      expect(nav.pushes).toEqual([]);

      // Changed between two calls on the same service, so the main page has to be read at each
      // call. The list of heard events must not grow this time.
      globalThis.orvenConfig = { mainPage: 'MainPage', isProdMode: false, apiUrl: '' };
      commands[command]();
      await settle();
      expect(heard).toEqual([topic]);
      expect(nav.pushes).toEqual([[page, undefined]]);
    });
  });

  describe('logout', () => {
    beforeEach(() => setUp());

    it('forgets the login, the saved credentials and the working state before it shows the login page', async () => {
      const user = TestBed.inject(UserService);
      user.setTokenInfo({ access_token: 'a', refresh_token: 'r', '.expires': '2999-01-01T00:00:00Z', userName: 'anna@orven.at' } as never);
      user.setRoles('Admin');
      // One stored key belongs to the user and the next one does not; only the second may survive
      // the logout.
      store.data.set('loginCredentials', '{"username":"anna@orven.at"}');
      store.data.set('hasBeenInUse', 'true');
      ctx.id = 'ctx-77';
      ctx.radixGrafikSrc = '/img/radix.svg';
      // This reference and the next are kept to prove that logout puts new objects in place and
      // does not merely empty the old ones.
      const oldMain = ctx.hauptRadix;
      const oldSettings = rootModel.einstellungen;
      rootModel.myLocation.Ort = 'Graz';
      rootModel.printImage = '/img/print.png';

      const unsent = TestBed.inject(UnsentChart);
      unsent.keep(chart('Unberechnet'), 'anna@orven.at');

      // The request at the end of the test still carries the refresh token r, so logout has to
      // read it before the login is cleared.
      commands.logout();
      await settle();

      expect(r.log).toEqual(['popToRoot', 'setRoot LoginPage']);
      expect(unsent.peek('anna@orven.at')).toBeUndefined();
      expect(nav.roots).toEqual([['LoginPage', undefined]]);
      // The device holds nothing of the user any more when the navigation changes.
      expect(nav.keysAtPopToRoot).toEqual(['hasBeenInUse']);
      expect(user.isLoggedIn).toBe(false);
      expect(user.isAdmin).toBe(false);
      expect(ctx.id).toBe('');
      expect(ctx.radixGrafikSrc).toBe('');
      expect(ctx.hauptRadix).not.toBe(oldMain);
      expect(ctx.hauptRadix.Name).toBe('');
      expect(rootModel.einstellungen).not.toBe(oldSettings);
      // setUp had switched this on, so undefined proves that a fresh settings record is in use.
      expect(rootModel.einstellungen.protokollierung).toBeUndefined();
      expect(rootModel.myLocation.Ort).toBe('');
      expect(rootModel.printImage).toBe('');
      // The login ends at the server too.
      expect(TestBed.inject(HttpTestingController).expectOne((req) => req.url.endsWith('/rpc/Account/Logout')).request.body).toBe(
        '{"RefreshToken":"r"}',
      );
    });
  });

  describe("takeChosen: the main page's chart-source choice", () => {
    beforeEach(() => setUp());

    it.each<[string, RadixQuelle, string, boolean]>([
      ['a chronicle chart', RadixQuelle.Chronik, 'refresh', true],
      ['a database chart', RadixQuelle.Datenbank, 'refresh', true],
      ['a new chart', RadixQuelle.Neu, 'new', false],
      ['the present moment', RadixQuelle.Aktuell, 'new', false],
    ])('%s sends %s; only a stored chart is put in place first', async (_case, source, call, inPlace) => {
      // Made fresh for each row, so the argument and the main chart can be compared with exactly
      // this chart.
      const radix = chart('Gewählt');
      const before = contextSnapshot();
      commands.takeChosen({ radix, source });
      expect(r.sent()).toEqual([call]);
      // A stored chart reaches the request through the user context and needs no argument, whereas
      // a new one is passed directly.
      expect(r.find(call).args).toEqual(call === 'new' ? [radix] : []);
      if (inPlace) {
        expect(ctx.hauptRadix.Name).toBe('Gewählt');
      } else {
        // For a new chart the context stays as it was while the request is still open.
        expect(contextSnapshot()).toBe(before);
      }
    });

    it('a new chart that fails is kept for the form; the present moment that fails is only told', async () => {
      // An unsent chart is kept under the name of the logged-in user, so a user is needed before
      // anything can be looked up.
      TestBed.inject(UserService).setTokenInfo({ access_token: 'a', userName: 'anna@orven.at' });
      commands.takeChosen({ radix: chart('Jetzt'), source: RadixQuelle.Aktuell });
      r.fail('new', new HttpErrorResponse({ status: 0 }));
      await settle();
      expect(overlays.toasts.map((t) => t['message'])).toEqual(['Das Horoskop konnte nicht berechnet werden: Der Server ist nicht erreichbar.']);
      expect(TestBed.inject(UnsentChart).peek('anna@orven.at')).toBeUndefined();
      // Closes the toast of the first failure, since further failures are swallowed while one is
      // still open.
      overlays.close();
      await settle();
      commands.takeChosen({ radix: chart('Neu eingegeben'), source: RadixQuelle.Neu });
      r.fail('new', new HttpErrorResponse({ status: 0 }));
      await settle();
      expect(overlays.alerts.map((a) => a['header'])).toEqual(['Horoskop nicht berechnet']);
      expect(TestBed.inject(UnsentChart).peek('anna@orven.at')?.Name).toBe('Neu eingegeben');
    });
  });

  describe('a chart request that brings no chart', () => {
    beforeEach(() => setUp());

    // Builds the error as Angular's HTTP client reports it; status 0 is its way of saying that no
    // response arrived.
    const http = (status: number, body: unknown = null, headers: Record<string, string> = {}) =>
      new HttpErrorResponse({ status, error: body, headers: new HttpHeaders(headers) });

    // The server's own Message is used for the 400 rows, whether it comes as an object or as JSON
    // text, and gets a full stop only if it has none. The plain 500 row shows its status instead.
    // Undefined means that nothing more is to be said.
    it.each<[string, unknown, string | undefined]>([
      ['a plain 500', http(500, { Message: 'Planned fault 500' }), 'Der Server hat mit dem Fehler 500 geantwortet.'],
      ['a server gone mid-request', http(0), 'Der Server ist nicht erreichbar.'],
      ['no answer within the time', new TimeoutError(), 'Der Server hat nicht rechtzeitig geantwortet.'],
      ['a refusal with its reason', http(400, { Message: 'Datum ungültig' }), 'Datum ungültig.'],
      ['a refusal of a text call', http(400, '{"Message":"Zeit fehlt."}'), 'Zeit fehlt.'],
      ['a refusal without a reason', http(404, 'nicht da'), 'Der Server hat mit dem Fehler 404 geantwortet.'],
      ['a fault of the app itself', new TypeError('x is undefined'), 'Ein unerwarteter Fehler ist aufgetreten.'],
      // The interceptor chain has said these already: the maintenance notice, the exception page, the login page.
      ['maintenance', http(503), undefined],
      ['a server exception', http(500, null, { Exception: '{"Message":"kaputt"}' }), undefined],
      ['an expired login', http(401, null, { IsLoggedIn: 'false' }), undefined],
    ])('%s is told as %j', (_case, failure, reason) => {
      expect(failureReason(failure)).toBe(reason);
    });

    it('a failed command says so in one toast, also when several fail at once; the next failure after it shows again', async () => {
      // Both requests are open at the same time, so the second failure arrives while the toast of
      // the first is showing.
      commands.transiteJetzt();
      commands.solarJetzt();
      r.fail('transiteNow', http(500));
      r.fail('solarNow', http(0));
      await settle();
      // The list is filled on creation, so the second failure did not even create a toast. The
      // text is that of the first failure, 500.
      expect(overlays.toasts.map((t) => t['message'])).toEqual([
        'Das Horoskop konnte nicht berechnet werden: Der Server hat mit dem Fehler 500 geantwortet.',
      ]);
      expect(overlays.toasts[0]).toMatchObject({ duration: 3000, color: 'danger' });
      expect(overlays.alerts).toEqual([]);
      // Once the toast is gone, the next failure is expected to show one again.
      overlays.close();
      await settle();
      commands.drucken();
      r.fail('drucken', http(0));
      await settle();
      expect(overlays.toasts.map((t) => t['message'])).toHaveLength(2);
      // The opening of the sentence depends on the command: here it speaks of the print image and
      // not of the chart.
      expect(overlays.toasts[1]['message']).toBe('Das Druckbild konnte nicht erstellt werden: Der Server ist nicht erreichbar.');
    });

    it('a failure the interceptor chain has shown adds nothing', async () => {
      commands.now();
      r.fail('now', http(503));
      await settle();
      expect([overlays.toasts, overlays.alerts]).toEqual([[], []]);
    });

    it('a new chart that fails keeps the input: the alert says so and opens the form with it again', async () => {
      TestBed.inject(UserService).setTokenInfo({ access_token: 'a', userName: 'anna@orven.at' });
      const unsent = TestBed.inject(UnsentChart);
      commands.newRadix();
      await settle();
      r.answer('chooser.newRadix', chart('Clara', '24.12.1990', '23:59'));
      await settle();
      // Taken while the request is open, so the comparison below covers exactly what the failure
      // changes.
      const before = contextSnapshot();
      r.fail('new', http(500));
      await settle();
      expect(contextSnapshot()).toBe(before);
      // The alert takes the place of the usual toast; the two must not appear together.
      expect(overlays.toasts).toEqual([]);
      expect(overlays.alerts).toHaveLength(1);
      expect(overlays.alerts[0]).toMatchObject({
        header: 'Horoskop nicht berechnet',
        message: 'Das Horoskop „Clara“ konnte nicht berechnet werden: Der Server hat mit dem Fehler 500 geantwortet. Deine Eingabe bleibt erhalten.',
      });
      expect((overlays.alerts[0]['buttons'] as { text: string }[]).map((b) => b.text)).toEqual(['Schließen', 'Eingabe öffnen']);
      const kept = unsent.peek('anna@orven.at');
      expect([kept?.Name, kept?.Datum, kept?.Zeit]).toEqual(['Clara', '24.12.1990', '23:59']);
      // Closes the alert as its button for opening the input would, with the role the command
      // waits for.
      overlays.close('reopen');
      await settle();
      // One request from the first entry and one from reopening the form.
      expect(r.sent().filter((op) => op === 'chooser.newRadix')).toHaveLength(2);
    });

    it('a new chart whose login had expired is offered again once the same user is back, and to no one else', async () => {
      const user = TestBed.inject(UserService);
      const unsent = TestBed.inject(UnsentChart);
      // Enters a chart as Anna and lets her login expire while the request is open.
      const enter = async (name: string) => {
        user.setTokenInfo({ access_token: 'a', userName: 'anna@orven.at' });
        commands.newRadix();
        await settle();
        r.answer('chooser.newRadix', chart(name));
        await settle();
        // The login redirect: the user is forgotten, the call ends with neither answer nor failure.
        user.clear();
        // The login is cleared before the call ends, yet the chart is later found under Anna's
        // name. That name must therefore be taken while she is still logged in.
        r.end('new');
        await settle();
      };
      await enter('Dora');
      // While nobody is logged in the chart is kept silently; the alert waits for the next login.
      expect(overlays.alerts).toEqual([]);
      user.setTokenInfo({ access_token: 'b', userName: 'anna@orven.at' });
      await settle();
      expect(overlays.alerts.map((a) => a['message'])).toEqual([
        'Das Horoskop „Dora“ konnte nicht berechnet werden, weil die Anmeldung abgelaufen war. Deine Eingabe bleibt erhalten.',
      ]);
      expect(unsent.peek('anna@orven.at')?.Name).toBe('Dora');
      overlays.close();
      await settle();

      await enter('Emil');
      // A different user logs in, so Emil must not be offered.
      user.setTokenInfo({ access_token: 'c', userName: 'bert@orven.at' });
      await settle();
      // The one alert is still the one for Dora, and the next line shows that the kept chart has
      // been dropped, not saved up for Anna.
      expect(overlays.alerts).toHaveLength(1);
      expect(unsent.peek('anna@orven.at')).toBeUndefined();
    });
  });

  describe('drucken', () => {
    it('in the browser shows the picture in the print view and prints 500 ms later', async () => {
      setUp();
      // Switched on only after setUp. From here on settle() cannot be used, so the test moves the
      // clock itself.
      vi.useFakeTimers();
      commands.drucken();
      r.answer('drucken', '/print/radix.png');
      expect(rootModel.printImage).toBe('/print/radix.png');
      // 499 ms is just short of the delay; the single millisecond that follows makes 500 and
      // triggers the print.
      await vi.advanceTimersByTimeAsync(499);
      expect(printer.pagePrints).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(printer.pagePrints).toBe(1);
      expect(printer.jobs).toEqual([]);
    });

    it('on a phone prints one page holding the picture', async () => {
      setUp({ phone: true });
      commands.drucken();
      r.answer('drucken', '/print/radix.png?a=1&b="2"');
      await settle();
      // In the address & becomes &amp; and each quote &quot;, since a raw quote would end the src
      // attribute early.
      expect(printer.jobs).toEqual([
        {
          html:
            '<html style="height:100%;width:100%;padding:0;margin:0;border:0">' +
            '<body style="height:100%;width:100%;padding:0;margin:0;border:0">' +
            '<img src="/print/radix.png?a=1&amp;b=&quot;2&quot;" style="max-width:100%;max-height:100%;padding:0;margin:0;border:0">' +
            '</body></html>',
          options: { name: 'ORVEN', duplex: true, landscape: false, grayscale: false },
        },
      ]);
      expect(overlays.alerts).toEqual([]);
      expect(printer.pagePrints).toBe(0);
      // The print view belongs to the browser path and stays empty on a phone.
      expect(rootModel.printImage).toBe('');
    });

    it.each([
      ['no printer is found', { available: false }, 'Es wurde kein Drucker gefunden'],
      ['printing fails', { failure: new Error('paper jam') }, 'Es gab einen Fehler während des druckens'],
    ])('on a phone where %s shows an alert', async (_case, state, text) => {
      setUp({ phone: true });
      // Puts the printer fake into the state of the row: either no printer is available, or the
      // print job fails.
      Object.assign(printer, state);
      // Keeps a logged print failure out of the test output.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      commands.drucken();
      r.answer('drucken', '/print/radix.png');
      await settle();
      expect(overlays.alerts).toEqual([expect.objectContaining({ header: 'Fehler', subHeader: text })]);
    });
  });

  describe('share', () => {
    it('shares the link with an empty subject and text, and nothing when no link comes', async () => {
      setUp({ phone: true });
      commands.share();
      r.answer('createShareLink', 'https://orven.example/share/t-1');
      await settle();
      // The link is passed as the fourth argument; the third, between the text and the link, stays
      // undefined.
      expect(shareSheet.shares).toEqual([['', '', undefined, 'https://orven.example/share/t-1']]);

      commands.share();
      r.fail('createShareLink');
      await settle();
      // The failed second call adds nothing, so the only share is the earlier one.
      expect(shareSheet.shares).toHaveLength(1);
    });
  });

  describe('createAnalysePdf', () => {
    const model = jsonRecord({}, { KapitelType: 1 });

    // Calls the command without subscribing, so a test can tell what happens at the call from what
    // happens on subscription.
    function order() {
      return commands.createAnalysePdf(model, chart('Innen'), chart('Aussen'));
    }

    // The user name matters here because it becomes the last path segment of the PDF address.
    function logIn(userName: string): void {
      TestBed.inject(UserService).setTokenInfo({ access_token: 'a', userName } as never);
    }

    it('in the browser opens the waiting window at once and sends it to the PDF when the order is done', async () => {
      setUp();
      logIn('anna@orven.at');
      // Fixes the clock, as the expected address below contains this value in its t parameter.
      vi.spyOn(Date, 'now').mockReturnValue(1700000000000);
      const stream = order();
      // The window opens at the call itself, before any subscription. Browsers commonly allow a
      // new window only in direct response to a user action, so opening it after the answer could
      // be refused.
      expect(inAppBrowser.windows.map((w) => [w.url, w.target])).toEqual([[PLEASE_WAIT_PAGE, '_blank']]);
      // The order itself goes out only when the stream is subscribed.
      expect(r.sent()).toEqual([]);

      const answers: string[] = [];
      stream.subscribe((answer) => answers.push(answer));
      const sent = r.find('analyse.createPdf');
      expect(sent.args[0]).toBe(model);
      expect((sent.args[1] as Radix).Name).toBe('Innen');
      r.answer('analyse.createPdf', 'ok');
      const win = inAppBrowser.windows[0];
      // The @ of the user name is encoded as %40. With the plain answer ok, t carries the current
      // time, which makes the address differ from one order to the next.
      expect(win.navigations).toEqual(['/rpc/File/HelmtextPdf/anna%40orven.at?t=1700000000000']);
      expect(win.closed).toBe(0);
      expect(answers).toEqual(['ok']);
    });

    // A login expiry ends the order without an error, so the window must close on a plain
    // completion too and not only on a failure.
    it.each([
      ['fails', () => r.fail('analyse.createPdf'), true],
      ['ends without an answer', () => r.end('analyse.createPdf'), false],
    ])('closes the waiting window when the order %s', async (_case, finish, failed) => {
      setUp();
      let failure: unknown;
      order().subscribe({ error: (err) => (failure = err) });
      finish();
      expect(inAppBrowser.windows[0].closed).toBe(1);
      expect(inAppBrowser.windows[0].navigations).toEqual([]);
      // An error is passed on to the subscriber, while a silent end must not be turned into one.
      expect(failure !== undefined).toBe(failed);
    });

    it('reports a window the browser refused and sends no order', async () => {
      setUp();
      // Makes the browser fake refuse to open a window.
      inAppBrowser.refuse = true;
      let failure: unknown;
      order().subscribe({ error: (err) => (failure = err) });
      await settle();
      expect(failure).toBe(PDF_WINDOW_REFUSED);
      // Without a window there is no place to show the PDF, so the order is not sent at all, even
      // though the stream was subscribed.
      expect(r.sent()).toEqual([]);
      expect(overlays.alerts).toEqual([expect.objectContaining({ header: 'Fehler' })]);
    });

    it('on a phone shows the PDF in the online viewer and closes it on the first load error or exit', async () => {
      setUp({ phone: true, viewer: 'https://viewer.example/view' });
      // Space and slash make the double encoding visible: the name becomes anna%20maria%2Fx as a
      // path segment, and inside the viewer's address each % turns into %25, giving
      // anna%2520maria%252Fx.
      logIn('anna maria/x');
      const stream = order();
      // A phone has no waiting window; the first one opens when the order is answered.
      expect(inAppBrowser.windows).toEqual([]);
      stream.subscribe();
      r.answer('analyse.createPdf', 'ok');
      const [win] = inAppBrowser.windows;
      // The user's name is one path segment; the viewer gets the whole address in "url".
      expect(win.url).toBe('https://viewer.example/view?url=/rpc/File/HelmtextPdf/anna%2520maria%252Fx&embedded=true');
      expect(win.target).toBe('_blank');
      expect(win.options).toBe('hardwareback=no,location=no,closebuttoncaption=Fertig,toolbar=yes,enableViewportScale=yes');
      expect(win.shown).toBe(1);
      // Three events follow each other, yet the window is closed once: the first load error closes
      // it, and the exit and second error must not close it again.
      win.loadError.next(new Error('offline'));
      win.exit.next();
      win.loadError.next(new Error('again'));
      expect(win.closed).toBe(1);
    });

    it.each([
      ['in the browser', false, ''],
      ['on a phone with the viewer', true, 'https://viewer.example/view'],
      ['on a phone without a viewer', true, ''],
    ])('%s puts the ticket of the answer into the PDF address', async (_case, phone, viewer) => {
      setUp({ phone, viewer });
      logIn('anna@orven.at');
      order().subscribe();
      // An answer other than ok is taken as the ticket and put into t, where the browser would
      // otherwise have the time.
      r.answer('analyse.createPdf', 'Tk3_xYz-0123456789abcdefABCDEF');
      const [win] = inAppBrowser.windows;
      // On a phone the window is opened with the final address, while the browser's waiting window
      // is sent there afterwards.
      const address = phone ? win.url : win.navigations[0];
      // The viewer gets the whole address, encoded once more, in "url".
      expect(address).toMatch(/\/rpc\/File\/HelmtextPdf\/anna%(25)?40orven\.at\?t=Tk3_xYz-0123456789abcdefABCDEF(&embedded=true)?$/);
    });

    it('on a phone without a viewer address opens the PDF itself', async () => {
      setUp({ phone: true });
      logIn('anna@orven.at');
      order().subscribe();
      r.answer('analyse.createPdf', 'ok');
      // With the answer ok the phone's address has no t parameter at all, unlike the browser's,
      // which carries the time.
      expect(inAppBrowser.windows.map((w) => w.url)).toEqual(['/rpc/File/HelmtextPdf/anna%40orven.at']);
    });
  });
});
