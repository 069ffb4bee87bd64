export * from './app-links.port';
export { matchAppLink, queryParameters, queryValue } from './app-link-match';
export { CapacitorAppLinks } from './capacitor-app-links';
export { FakeAppLinks } from './fake-app-links';
