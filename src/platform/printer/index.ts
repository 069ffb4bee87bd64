export * from './printer.port';
export { BrowserPrinter } from './browser-printer';
export { NativePrinter } from './native-printer';
export type { NativePrinterPlugin } from './native-printer';
export { FakePrinter } from './fake-printer';
