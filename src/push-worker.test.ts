/*
 * Evaluates the worker script with a fake `self` and drives it through the handlers it registers.
 * worker() builds the scope and returns arrays that record notifications, opened addresses and
 * subscriptions, while each fake client records what was posted to it. Tests fire an event, wait
 * for the work it started, then compare those records. Each worker() call evaluates the script
 * anew, so no handlers or records carry over between tests.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/** The worker script runs as the browser would run it, against a stand-in worker scope. */
const SCRIPT = readFileSync(resolve(process.cwd(), 'src/push-worker.js'), 'utf8');

interface FakeClient {
  visibilityState: string;
  posted: unknown[];
  postMessage(message: unknown): void;
}

/**
 * The returned `posted` is the very array postMessage fills, so a test can read it after the
 * event.
 */
function client(visibilityState: string): FakeClient {
  const posted: unknown[] = [];
  return { visibilityState, posted, postMessage: (m) => posted.push(m) };
}

function worker(windows: FakeClient[] = []) {
  const handlers = new Map<string, (event: unknown) => void>();
  const shown: { title: string; options: unknown }[] = [];
  const opened: string[] = [];
  const subscribed: unknown[] = [];
  const scope = {
    location: { origin: 'https://orven.example' },
    addEventListener: (type: string, handler: (event: unknown) => void) => handlers.set(type, handler),
    skipWaiting: () => undefined,
    clients: {
      claim: async () => undefined,
      matchAll: async () => windows,
      // `void` drops the number push() returns, so the promise resolves to undefined.
      openWindow: async (url: string) => void opened.push(url),
    },
    registration: {
      showNotification: async (title: string, options: unknown) => void shown.push({ title, options }),
      pushManager: {
        subscribe: async (options: unknown) => {
          subscribed.push(options);
          return { endpoint: 'https://push.example/2' };
        },
      },
    },
  };
  // The script's `self` is this function's parameter, so its listeners land in `handlers` and not
  // on the test's global object. They are all registered when this call returns.
  new Function('self', SCRIPT)(scope);

  /** Fires an event and waits for what it handed to waitUntil. */
  async function fire(type: string, event: Record<string, unknown>): Promise<void> {
    // Stays resolved when a handler returns without calling waitUntil, so fire() still ends.
    let pending: Promise<unknown> = Promise.resolve();
    handlers.get(type)!({ ...event, waitUntil: (p: Promise<unknown>) => (pending = p) });
    await pending;
  }

  // null stands for a push without a payload, where the event's data is null; other text is
  // returned by text() unparsed.
  const push = (payload: string | null) => fire('push', { data: payload === null ? null : { text: () => payload } });

  return { fire, push, shown, opened, subscribed };
}

/**
 * JSON within JSON: the members of `data` are themselves JSON texts, which is why the callers pass
 * strings made by stringify.
 */
const message = (data: Record<string, string>) => JSON.stringify({ data });
const NOTIFICATION = JSON.stringify({ title: 'Tageshoroskop', body: 'Ein guter Tag', icon: 'assets/img/icon.svg' });
const DATA = JSON.stringify({ Type: 0, Titel: 'Ein guter Tag' });

describe('push worker', () => {
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // The script warns about text it cannot parse; the mock keeps those expected warnings out of
    // the test output.
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  it('with no app page in the foreground shows the notification with its title and all its options', async () => {
    const hidden = client('hidden');
    const w = worker([hidden]);
    await w.push(message({ notification: NOTIFICATION, Data: DATA }));
    // The title appears twice: as the first argument and inside the options, since the whole
    // parsed record is passed on.
    expect(w.shown).toEqual([{ title: 'Tageshoroskop', options: JSON.parse(NOTIFICATION) }]);
    expect(hidden.posted).toEqual([]);
  });

  it('with an app page in the foreground hands the message to the page and shows nothing', async () => {
    const visible = client('visible');
    // One visible window is enough to suppress the notification, even beside a hidden one.
    const w = worker([visible, client('hidden')]);
    await w.push(message({ Data: DATA, notification: NOTIFICATION }));
    expect(visible.posted).toEqual([{ source: 'orven-push-worker', kind: 'message', data: { Data: DATA, notification: NOTIFICATION } }]);
    expect(w.shown).toEqual([]);
  });

  it.each([
    ['no payload', null],
    ['a payload that is not JSON', '{oops'],
    ['no data member', JSON.stringify({ notification: NOTIFICATION })],
    ['no notification', message({ Data: DATA })],
    ['a notification that is not JSON', message({ notification: 'Tageshoroskop' })],
    ['a notification that is not a record', message({ notification: '"text"' })],
  ])('in the background shows nothing and does not fail for %s', async (_name, payload) => {
    // Without windows the worker takes the background path, so an empty `shown` comes from the
    // payload alone. For example, '"text"' is valid JSON but parses to a string, not a record.
    const w = worker();
    await expect(w.push(payload)).resolves.toBeUndefined();
    expect(w.shown).toEqual([]);
  });

  it('a click closes the notification and opens the app at the worker origin, waiting for the window', async () => {
    const w = worker();
    const close = vi.fn();
    await w.fire('notificationclick', { notification: { close } });
    expect(close).toHaveBeenCalled();
    expect(w.opened).toEqual(['https://orven.example/']);
  });

  it('a renewed subscription is made with the old key and handed to open pages as the new token', async () => {
    // A hidden page on purpose: a renewed token goes to each window, whereas push messages go to
    // visible ones only.
    const page = client('hidden');
    const w = worker([page]);
    await w.fire('pushsubscriptionchange', { oldSubscription: { options: { applicationServerKey: 'KEY' } } });
    expect(w.subscribed).toEqual([{ userVisibleOnly: true, applicationServerKey: 'KEY' }]);
    // The token is the JSON text of what the fake subscribe returned, not of the old subscription.
    expect(page.posted).toEqual([{ source: 'orven-push-worker', kind: 'token', token: '{"endpoint":"https://push.example/2"}' }]);
  });
});
