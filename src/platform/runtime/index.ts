export * from './app-runtime.port';
export { detectAppRuntime } from './browser-app-runtime';
