import type { DesktopShellHost, OrvenShellBridge } from './desktop-shell.port';

/** The desktop shell's name, which it writes into the browser's app-version text. */
export const DESKTOP_SHELL_NAME = 'OrvenDesktop';

interface ShellWindow {
  navigator?: { appVersion?: string };
  orvenShell?: unknown;
}

/** The page's globals. */
export class BrowserDesktopShellHost implements DesktopShellHost {
  constructor(private readonly win: ShellWindow = globalThis as ShellWindow) {}

  get appVersion(): string {
    return this.win.navigator?.appVersion ?? '';
  }

  bridge(): OrvenShellBridge | undefined {
    return asBridge(this.win.orvenShell);
  }
}

/** The object when it offers both operations of the bridge, else undefined. */
export function asBridge(value: unknown): OrvenShellBridge | undefined {
  const candidate = value as Partial<OrvenShellBridge> | null | undefined;
  return candidate && typeof candidate.send === 'function' && typeof candidate.on === 'function' ? (candidate as OrvenShellBridge) : undefined;
}
