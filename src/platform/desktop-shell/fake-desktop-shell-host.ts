import type { DesktopShellHost, OrvenShellBridge } from './desktop-shell.port';

/** A bridge that records what the page sends and lets a test play the shell's menu. */
export class FakeShellBridge implements OrvenShellBridge {
  readonly sent: string[] = [];
  readonly handlers = new Map<string, () => void>();

  constructor(readonly platform = 'win32') {}

  send(channel: string): void {
    this.sent.push(channel);
  }

  on(channel: string, handler: () => void): void {
    this.handlers.set(channel, handler);
  }

  /** The shell sends a message on the channel. */
  emit(channel: string): void {
    const handler = this.handlers.get(channel);
    if (!handler) {
      throw new Error(`Nothing listens on "${channel}"`);
    }
    handler();
  }
}

export class FakeDesktopShellHost implements DesktopShellHost {
  lookups = 0;

  constructor(
    public appVersion = '',
    public shell: OrvenShellBridge | undefined = undefined,
  ) {}

  bridge(): OrvenShellBridge | undefined {
    this.lookups += 1;
    return this.shell;
  }
}
