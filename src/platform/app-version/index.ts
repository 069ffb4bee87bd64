export * from './app-version.port';
export { CapacitorAppVersion } from './capacitor-app-version';
export { FakeAppVersion } from './fake-app-version';
