export * from './device-info.port';
export { BrowserDeviceInfo, toBase64 } from './browser-device-info';
export type { DesktopShellGlobals } from './browser-device-info';
export { CapacitorDeviceInfo } from './capacitor-device-info';
export { FakeDeviceInfo } from './fake-device-info';
