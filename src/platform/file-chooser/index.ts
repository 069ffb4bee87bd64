export * from './file-chooser.port';
export { BrowserFileChooser } from './browser-file-chooser';
export { FakeFileChooser } from './fake-file-chooser';
