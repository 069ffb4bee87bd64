import { Injectable, inject } from '@angular/core';
import { HoroskopArt, NAV_PUSH_ACCOUNT_PAGE } from '../../models/horoskop-art';
import { BrowserDesktopShellHost, DESKTOP_SHELL_NAME } from '../../platform/desktop-shell/browser-desktop-shell-host';
import { DESKTOP_SHELL_HOST, DesktopShellHost, OrvenShellBridge } from '../../platform/desktop-shell/desktop-shell.port';
import { EventBus } from '../ui/event-bus';
import { LazyCommands } from '../commands/lazy-commands';
import type { OrvenCommands } from '../commands/orven-commands.service';
import type { PageName } from '../ui/nav.service';

interface ShellTargets {
  /** Runs on the command service, which loads on the first message that needs it. */
  run(action: (commands: OrvenCommands) => unknown): void;
  pushPage(name: PageName): void;
  publish(topic: string): void;
}

/** What each menu message of the shell does; the message's content is ignored. */
const CHANNELS: Readonly<Record<string, (t: ShellTargets) => void>> = {
  fileOpen: (t) => t.run((c) => c.horoskope()),
  fileSave: (t) => t.run((c) => c.radixSpeichern()),
  fileKarteiblatt: (t) => t.run((c) => c.karteiblatt()),
  fileChronik: (t) => t.run((c) => c.chronik()),
  filePrint: (t) => t.run((c) => c.drucken()),
  fileAccount: (t) => t.publish(NAV_PUSH_ACCOUNT_PAGE),
  radixNew: (t) => t.run((c) => c.newRadix()),
  radixNow: (t) => t.run((c) => c.now()),
  radixMondphasen: (t) => t.run((c) => c.mondphasen()),
  radixTransiteZeitpunkt: (t) => t.run((c) => c.transite()),
  radixTransiteJahresgrafik: (t) => t.run((c) => c.jahresgrafikEingabe()),
  radixDirektionPrimaer: (t) => t.run((c) => c.direktion(HoroskopArt.Primaer)),
  radixDirektionSekundaer: (t) => t.run((c) => c.direktion(HoroskopArt.Sekundaer)),
  radixDirektionSekundaerMulti: (t) => t.run((c) => c.direktion(HoroskopArt.SekundaerMulti)),
  radixDirektionTertiaer1T1M: (t) => t.run((c) => c.direktion(HoroskopArt.DirTagMonat)),
  radixDirektionTertiaer1M1J: (t) => t.run((c) => c.direktion(HoroskopArt.DirMonatJahr)),
  radixDirektionDiurnal: (t) => t.run((c) => c.direktion(HoroskopArt.Diurnal)),
  radixDirektionSonnenbogen: (t) => t.run((c) => c.direktion(HoroskopArt.Sonnenbogen)),
  radixDirektionSonnenbogenMulti: (t) => t.run((c) => c.direktion(HoroskopArt.SonnenbogenMulti)),
  radixDirektionPraezession: (t) => t.run((c) => c.direktion(HoroskopArt.Praezession)),
  radixDirektionPraezession72: (t) => t.run((c) => c.direktion(HoroskopArt.Praezession72)),
  radixSolar: (t) => t.run((c) => c.solar()),
  radixSynastrie: (t) => t.run((c) => c.synastrie()),
  helpFeedback: (t) => t.pushPage('FeedbackPage'),
  helpAbout: (t) => t.pushPage('AboutPage'),
  extrasMundanInfo: (t) => t.pushPage('MundanInfoPage'),
  settingsBasic: (t) => t.pushPage('SettingsPage'),
};

/**
 * The app's side of the desktop shell: the shell's menu messages run the app's commands, and the
 * app tells the shell when a user is logged in. Outside the shell it does nothing.
 */
@Injectable({ providedIn: 'root' })
export class DesktopShellService {
  private readonly host: DesktopShellHost = inject(DESKTOP_SHELL_HOST);
  private readonly commands = inject(LazyCommands);
  private readonly events = inject(EventBus);
  /** Looked up once, on first need inside the shell. */
  private channel: OrvenShellBridge | null | undefined;

  /** Whether the page runs inside the desktop shell, from the page's globals. */
  static get isDesktopShell(): boolean {
    return runsInShell(new BrowserDesktopShellHost());
  }

  /** The shell's operating-system platform ("win32", ...); undefined outside the shell. */
  static get platform(): string | undefined {
    const host = new BrowserDesktopShellHost();
    return runsInShell(host) ? host.bridge()?.platform : undefined;
  }

  constructor() {
    if (!this.isDesktopShell) {
      return;
    }
    const shell = this.shell();
    if (!shell) {
      console.warn('Desktop shell without its bridge: the menu does nothing');
      return;
    }
    const targets: ShellTargets = {
      run: (action) => this.commands.run(action),
      // The navigation that is active when the message comes.
      pushPage: (name) => this.commands.run((c) => c.nav.push(name)),
      publish: (topic) => this.events.publish(topic),
    };
    for (const [name, action] of Object.entries(CHANNELS)) {
      shell.on(name, () => {
        try {
          action(targets);
        } catch (err) {
          console.error(err);
        }
      });
    }
  }

  get isDesktopShell(): boolean {
    return runsInShell(this.host);
  }

  get platform(): string | undefined {
    return this.isDesktopShell ? this.shell()?.platform : undefined;
  }

  /** Sends a message without content on the channel; outside the shell nothing. */
  send(channel: string): void {
    if (this.isDesktopShell) {
      this.shell()?.send(channel);
    }
  }

  private shell(): OrvenShellBridge | undefined {
    if (this.channel === undefined) {
      this.channel = this.host.bridge() ?? null;
    }
    return this.channel ?? undefined;
  }
}

function runsInShell(host: DesktopShellHost): boolean {
  return host.appVersion.includes(DESKTOP_SHELL_NAME);
}
