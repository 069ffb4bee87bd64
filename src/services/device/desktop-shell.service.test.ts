/*
 * Plays the desktop shell's menu against DesktopShellService and checks which app command, page or
 * event each message leads to. A fake host supplies the app version, which decides whether the
 * page counts as inside the shell, and the bridge, if there is one. Commands, page pushes and the
 * account event all end up as text in one calls list. The service registers its handlers in its
 * constructor, so host and bridge have to be prepared before setUp injects it.
 */
import { TestBed } from '@angular/core/testing';
import { HoroskopArt } from '../../models/horoskop-art';
import { DESKTOP_SHELL_NAME } from '../../platform/desktop-shell/browser-desktop-shell-host';
import { DESKTOP_SHELL_HOST } from '../../platform/desktop-shell/desktop-shell.port';
import { FakeDesktopShellHost, FakeShellBridge } from '../../platform/desktop-shell/fake-desktop-shell-host';
import { DesktopShellService } from './desktop-shell.service';
import { EventBus } from '../ui/event-bus';
import { LazyCommands } from '../commands/lazy-commands';
import type { OrvenCommands } from '../commands/orven-commands.service';

const SHELL_APP_VERSION = `5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120.0 ${DESKTOP_SHELL_NAME}/2.1.0`;

/** Commands and navigation that only record what they were asked. */
function recordingCommands(calls: string[], failing: ReadonlySet<string>): OrvenCommands {
  // An entry is the name followed by its arguments, joined by spaces, so
  // c.direktion(HoroskopArt.Primaer) becomes "direktion" plus the enum value and a call without
  // arguments is just the name. A failing command throws before the push and leaves no entry.
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      if (failing.has(name)) {
        throw new Error(`${name} failed`);
      }
      calls.push([name, ...args].join(' '));
    };
  // Answers to whatever name is read, so a handler calling the wrong command shows up as a wrong
  // entry in calls instead of a missing method.
  const commands = new Proxy(
    {},
    {
      get: (_target, name: string) => (name === 'nav' ? { push: async (page: string) => (calls.push(`push ${page}`), true) } : record(name)),
    },
  );
  return commands as OrvenCommands;
}

/** The lazy command service with its commands already there: each action runs at once. */
function atOnce(commands: OrvenCommands): Pick<LazyCommands, 'run'> {
  // Runs the action before run returns, which lets the tests look at calls straight after emit. An
  // error thrown by a command is caught and logged here already, so it does not travel on to the
  // handler in the service.
  return {
    run: (action) => {
      try {
        void action(commands);
      } catch (err) {
        console.error(err);
      }
    },
  };
}

function setUp(host: FakeDesktopShellHost, failing: ReadonlySet<string> = new Set()) {
  const calls: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: DESKTOP_SHELL_HOST, useValue: host },
      { provide: LazyCommands, useValue: atOnce(recordingCommands(calls, failing)) },
    ],
  });
  const events = TestBed.inject(EventBus);
  // The account entry goes over the event bus and not over the commands, so this subscription is
  // what brings it into calls; it must exist before a message is sent.
  events.on('navPush:AccountPage').subscribe(() => calls.push('publish navPush:AccountPage'));
  const service = TestBed.inject(DesktopShellService);
  return { service, calls };
}

describe('DesktopShellService', () => {
  describe('inside the shell', () => {
    let bridge: FakeShellBridge;
    let host: FakeDesktopShellHost;
    let calls: string[];
    let service: DesktopShellService;

    beforeEach(() => {
      bridge = new FakeShellBridge('win32');
      host = new FakeDesktopShellHost(SHELL_APP_VERSION, bridge);
      ({ service, calls } = setUp(host));
    });

    // The right column is the exact calls entry: a command name with its argument, "push" for a
    // page or "publish" for the event. Comparing the whole list also proves that one message runs
    // one action.
    it.each([
      ['fileOpen', 'horoskope'],
      ['fileSave', 'radixSpeichern'],
      ['fileKarteiblatt', 'karteiblatt'],
      ['fileChronik', 'chronik'],
      ['filePrint', 'drucken'],
      ['fileAccount', 'publish navPush:AccountPage'],
      ['radixNew', 'newRadix'],
      ['radixNow', 'now'],
      ['radixMondphasen', 'mondphasen'],
      ['radixTransiteZeitpunkt', 'transite'],
      ['radixTransiteJahresgrafik', 'jahresgrafikEingabe'],
      ['radixDirektionPrimaer', `direktion ${HoroskopArt.Primaer}`],
      ['radixDirektionSekundaer', `direktion ${HoroskopArt.Sekundaer}`],
      ['radixDirektionSekundaerMulti', `direktion ${HoroskopArt.SekundaerMulti}`],
      ['radixDirektionTertiaer1T1M', `direktion ${HoroskopArt.DirTagMonat}`],
      ['radixDirektionTertiaer1M1J', `direktion ${HoroskopArt.DirMonatJahr}`],
      ['radixDirektionDiurnal', `direktion ${HoroskopArt.Diurnal}`],
      ['radixDirektionSonnenbogen', `direktion ${HoroskopArt.Sonnenbogen}`],
      ['radixDirektionSonnenbogenMulti', `direktion ${HoroskopArt.SonnenbogenMulti}`],
      ['radixDirektionPraezession', `direktion ${HoroskopArt.Praezession}`],
      ['radixDirektionPraezession72', `direktion ${HoroskopArt.Praezession72}`],
      ['radixSolar', 'solar'],
      ['radixSynastrie', 'synastrie'],
      ['helpFeedback', 'push FeedbackPage'],
      ['helpAbout', 'push AboutPage'],
      ['extrasMundanInfo', 'push MundanInfoPage'],
      ['settingsBasic', 'push SettingsPage'],
    ])('"%s" runs %s', (channel, expected) => {
      bridge.emit(channel);
      expect(calls).toEqual([expected]);
    });

    it('listens on exactly the 27 menu channels and looks the bridge up once', () => {
      // A new menu channel changes this number and needs a row in the table above.
      expect(bridge.handlers.size).toBe(27);
      service.send('loggedin');
      service.send('loggedin');
      // The constructor made the one lookup; both sends use the bridge it kept.
      expect(host.lookups).toBe(1);
    });

    it('runs the print command twice for two messages', () => {
      bridge.emit('filePrint');
      bridge.emit('filePrint');
      expect(calls).toEqual(['drucken', 'drucken']);
    });

    it('sends "loggedin" to the shell and tells its platform', () => {
      service.send('loggedin');
      expect(bridge.sent).toEqual(['loggedin']);
      expect(service.isDesktopShell).toBe(true);
      expect(service.platform).toBe('win32');
    });
  });

  it('a command that throws is logged and the next message still runs', () => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const bridge = new FakeShellBridge();
    const { calls } = setUp(new FakeDesktopShellHost(SHELL_APP_VERSION, bridge), new Set(['now']));

    expect(() => bridge.emit('radixNow')).not.toThrow();
    bridge.emit('radixNew');

    expect(spy).toHaveBeenCalled();
    expect(calls).toEqual(['newRadix']);
    spy.mockRestore();
  });

  describe('outside the shell', () => {
    it('in a plain browser registers nothing, sends nothing and never looks for a bridge', () => {
      const bridge = new FakeShellBridge();
      // A bridge is on offer, but the version text lacks the shell's name, and that alone decides:
      // the host is not even asked.
      const host = new FakeDesktopShellHost('5.0 (X11; Linux x86_64) Chrome/120.0', bridge);
      const { service } = setUp(host);

      service.send('loggedin');

      expect(service.isDesktopShell).toBe(false);
      expect(service.platform).toBeUndefined();
      expect(bridge.handlers.size).toBe(0);
      expect(bridge.sent).toEqual([]);
      expect(host.lookups).toBe(0);
    });

    it('inside a shell that offers no bridge, nothing crashes and nothing is sent', () => {
      // Has to be in place before setUp, because the missing bridge is reported from the
      // constructor.
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const host = new FakeDesktopShellHost(SHELL_APP_VERSION, undefined);
      const { service } = setUp(host);

      expect(() => service.send('loggedin')).not.toThrow();
      expect(service.platform).toBeUndefined();
      warn.mockRestore();
    });
  });
});
