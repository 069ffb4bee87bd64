import { InjectionToken } from '@angular/core';
import { BrowserDesktopShellHost } from './browser-desktop-shell-host';

/**
 * The narrow object that the desktop shell's preload script puts on the page as `window.orvenShell`.
 * The page reaches the shell only through it.
 */
export interface OrvenShellBridge {
  /** The operating system's platform name, e.g. "win32". */
  readonly platform?: string;
  /** The shell's version. */
  readonly version?: string;
  readonly machineId?: string;
  /** Sends a message without content on the channel. */
  send(channel: string): void;
  /** Calls the handler for each message on the channel; the message's content is not handed on. */
  on(channel: string, handler: () => void): void;
}

/** Where the page learns whether it runs inside the desktop shell, and how it reaches the shell. */
export interface DesktopShellHost {
  /** The browser's app-version text. */
  readonly appVersion: string;
  /** The bridge, or undefined when the page has none. */
  bridge(): OrvenShellBridge | undefined;
}

export const DESKTOP_SHELL_HOST = new InjectionToken<DesktopShellHost>('DesktopShellHost', {
  providedIn: 'root',
  factory: () => new BrowserDesktopShellHost(),
});
