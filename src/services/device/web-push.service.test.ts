/*
 * Checks how WebPushService gets a push token and hands it to the app context, using a fake client
 * that logs each step. The tests compare that log with the expected order and look at the tokens
 * passed to setCmToken. The settings come from the global orvenConfig, so each test gets its own
 * and the old one is put back afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { FakeWebPushClient } from '../../platform/push/fake-web-push-client';
import { WEB_PUSH_CLIENT } from '../../platform/push/web-push-client.port';
import { CloudMessageHandler } from './cloud-message-handler.service';
import { OrvenAppContext } from '../session/orven-app-context.service';
import { WebPushService, webPushSettings } from './web-push.service';

const KEY = 'BPublicKeyOfThePushProject';

/**
 * Takes a client so that a test can make one of its steps fail before the service is created.
 */
function setUp(client = new FakeWebPushClient()) {
  const tokens: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
      { provide: WEB_PUSH_CLIENT, useValue: client },
      { provide: OrvenAppContext, useValue: { setCmToken: (t: string) => tokens.push(t) } },
      { provide: CloudMessageHandler, useValue: {} },
    ],
  });
  return { service: TestBed.inject(WebPushService), client, tokens };
}

describe('WebPushService', () => {
  const saved = globalThis.orvenConfig;
  let quiet: ReturnType<typeof vi.spyOn>[];
  beforeEach(() => {
    globalThis.orvenConfig = { mainPage: 'MainPage', isProdMode: false, apiUrl: '', push: { applicationServerKey: KEY } } as never;
    quiet = [vi.spyOn(console, 'info').mockImplementation(() => undefined), vi.spyOn(console, 'warn').mockImplementation(() => undefined)];
  });
  afterEach(() => {
    globalThis.orvenConfig = saved;
    quiet.forEach((spy) => spy.mockRestore());
  });

  it('registers the worker, asks for permission and puts the token into the device descriptor', async () => {
    const { service, client, tokens } = setUp();
    await service.startWebPush();
    // The order matters: listening starts before the worker is registered, and permission is asked
    // before subscribing with the configured key.
    expect(client.calls).toEqual(['listen', 'registerWorker', 'requestPermission', `subscribe ${KEY}`]);
    expect(tokens).toEqual(['{"endpoint":"https://push.example/1"}']);
  });

  it('takes each renewed token from the worker', async () => {
    const { service, client, tokens } = setUp();
    await service.startWebPush();
    client.note({ kind: 'token', token: 'renewed' });
    // The start has already delivered a token, so only the last entry is the renewed one.
    expect(tokens.at(-1)).toBe('renewed');
  });

  it('starts once however often it is called', async () => {
    const { service, client } = setUp();
    // The second call comes while the first is still waiting, so the guard has to hold from the
    // first call on and not just after a finished start.
    await Promise.all([service.startWebPush(), service.startWebPush()]);
    expect(client.calls.filter((c) => c === 'registerWorker').length).toBe(1);
  });

  // Each row breaks one step and lists the calls up to it; nothing after the failed step may run,
  // and the start still resolves. Without web push support not even listening begins.
  it.each([
    ['the worker registration fails', (c: FakeWebPushClient) => (c.workerRegisters = false), ['listen', 'registerWorker']],
    ['the user refuses notifications', (c: FakeWebPushClient) => (c.permission = 'denied'), ['listen', 'registerWorker', 'requestPermission']],
    [
      'the push service gives no token',
      (c: FakeWebPushClient) => (c.subscription = new Error('no push service')),
      ['listen', 'registerWorker', 'requestPermission', `subscribe ${KEY}`],
    ],
    ['the browser has no web push', (c: FakeWebPushClient) => (c.supported = false), []],
  ])('when %s, goes on without a token', async (_name, arrange, calls) => {
    const client = new FakeWebPushClient();
    arrange(client);
    const { service, tokens } = setUp(client);
    await expect(service.startWebPush()).resolves.toBeUndefined();
    expect(client.calls).toEqual(calls);
    expect(tokens).toEqual([]);
  });

  it('asks for nothing when no key is set', async () => {
    globalThis.orvenConfig = { mainPage: 'MainPage', isProdMode: false, apiUrl: '' };
    const { service, client, tokens } = setUp();
    await service.startWebPush();
    // The worker is still registered, but without a key the user gets no permission prompt.
    expect(client.calls).toEqual(['listen', 'registerWorker']);
    expect(tokens).toEqual([]);
    expect(webPushSettings()).toEqual({});
  });
});
