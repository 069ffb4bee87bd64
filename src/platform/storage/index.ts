export * from './local-store.port';
export { PreferencesLocalStore } from './preferences-local-store';
export { MemoryLocalStore } from './memory-local-store';
