export * from './document-db.port';
export { BrowserDocumentDbOpener } from './browser-document-db';
