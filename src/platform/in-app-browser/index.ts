export * from './in-app-browser.port';
export { BrowserInAppBrowser } from './browser-in-app-browser';
export { CapacitorInAppBrowser } from './capacitor-in-app-browser';
export { FakeInAppBrowser, FakeInAppBrowserWindow } from './fake-in-app-browser';
