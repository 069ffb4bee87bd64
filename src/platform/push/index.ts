export * from './phone-push.port';
export * from './web-push-client.port';
export { CapacitorPhonePush } from './capacitor-phone-push';
export { BrowserWebPushClient, PUSH_WORKER_SCRIPT, PUSH_WORKER_SOURCE, readNote } from './browser-web-push-client';
export { FakePhonePush } from './fake-phone-push';
export { FakeWebPushClient } from './fake-web-push-client';
