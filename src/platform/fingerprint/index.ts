export * from './fingerprint.port';
export { RandomFingerprint } from './random-fingerprint';
