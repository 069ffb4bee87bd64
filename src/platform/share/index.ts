export * from './share-sheet.port';
export { BrowserShareSheet, SHARE_BUTTON_ID } from './browser-share-sheet';
export { CapacitorShareSheet } from './capacitor-share-sheet';
export { FakeShareSheet } from './fake-share-sheet';
