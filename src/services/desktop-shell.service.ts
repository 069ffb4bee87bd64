import { Injectable, inject } from '@angular/core';
import { HoroskopArt, NAV_PUSH_ACCOUNT_PAGE } from '../models/horoskop-art';
import { BrowserDesktopShellHost, DESKTOP_SHELL_NAME } from '../platform/desktop-shell/browser-desktop-shell-host';
import { DESKTOP_SHELL_HOST, DesktopShellHost, OrvenShellBridge } from '../platform/desktop-shell/desktop-shell.port';
import { EventBus } from './event-bus';
import { OrvenCommands } from './orven-commands.service';


interface ShellTargets {
  commands: OrvenCommands;
  pushPage(name: string): void;
  publish(topic: string): void;
}

/** What each menu message of the shell does; the message's content is ignored. */
const CHANNELS: Readonly<Record<string, (t: ShellTargets) => void>> = {
  fileOpen: (t) => t.commands.horoskope(),
  fileSave: (t) => t.commands.radixSpeichern(),
  fileKarteiblatt: (t) => t.commands.karteiblatt(),
  fileChronik: (t) => t.commands.chronik(),
  filePrint: (t) => t.commands.drucken(),
  fileAccount: (t) => t.publish(NAV_PUSH_ACCOUNT_PAGE),
  radixNew: (t) => t.commands.newRadix(),
  radixNow: (t) => t.commands.now(),
  radixMondphasen: (t) => t.commands.mondphasen(),
  radixTransiteZeitpunkt: (t) => t.commands.transite(),
  radixTransiteJahresgrafik: (t) => t.commands.jahresgrafikEingabe(),
  radixDirektionPrimaer: (t) => t.commands.direktion(HoroskopArt.Primaer),
  radixDirektionSekundaer: (t) => t.commands.direktion(HoroskopArt.Sekundaer),
  radixDirektionSekundaerMulti: (t) => t.commands.direktion(HoroskopArt.SekundaerMulti),
  radixDirektionTertiaer1T1M: (t) => t.commands.direktion(HoroskopArt.DirTagMonat),
  radixDirektionTertiaer1M1J: (t) => t.commands.direktion(HoroskopArt.DirMonatJahr),
  radixDirektionDiurnal: (t) => t.commands.direktion(HoroskopArt.Diurnal),
  radixDirektionSonnenbogen: (t) => t.commands.direktion(HoroskopArt.Sonnenbogen),
  radixDirektionSonnenbogenMulti: (t) => t.commands.direktion(HoroskopArt.SonnenbogenMulti),
  radixDirektionPraezession: (t) => t.commands.direktion(HoroskopArt.Praezession),
  radixDirektionPraezession72: (t) => t.commands.direktion(HoroskopArt.Praezession72),
  radixSolar: (t) => t.commands.solar(),
  radixSynastrie: (t) => t.commands.synastrie(),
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
  private readonly commands = inject(OrvenCommands);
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
      commands: this.commands,
      // The navigation that is active when the message comes.
      pushPage: (name) => void this.commands.nav.push(name).catch((err) => console.error(err)),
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
