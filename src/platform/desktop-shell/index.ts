export * from './desktop-shell.port';
export { BrowserDesktopShellHost, DESKTOP_SHELL_NAME, asBridge } from './browser-desktop-shell-host';
export { FakeDesktopShellHost, FakeShellBridge } from './fake-desktop-shell-host';
