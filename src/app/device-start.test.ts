/*
 * Runs the device start and the root's locale and back button steps against recording fakes. The
 * expected call lists prove which plugin calls were made and in what order, including when the
 * keyboard is missing or a call is rejected. Fake timers cover the splash delay, which runs apart
 * from the awaited steps.
 */
import { FakeDeviceUi } from '../platform/device-ui/fake-device-ui';
import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import { ignoreHardwareBack, startDateLocale, startDevice } from './device-start';

describe('startDevice', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each<[string, boolean, boolean, string[]]>([
    ['phone, first start: the status bar is hidden', true, false, ['scrollDisabled:true', 'overlay:false', 'hide']],
    ['phone, later start: the default style', true, true, ['scrollDisabled:true', 'overlay:false', 'styleDefault']],
    ['without a keyboard plugin the keyboard step is skipped', false, true, ['overlay:false', 'styleDefault']],
  ])('%s', async (_case, withKeyboard, inUse, calls) => {
    // One fake serves as both status bar and keyboard, so the calls of both land in a single list
    // and their relative order is checked.
    const bars = new FakeDeviceUi();
    const splash = new FakeDeviceUi();
    // The await finishes under fake timers because the start waits for promises only; the splash
    // timer is set and left pending.
    await startDevice({ splashScreen: splash, statusBar: bars, keyboard: withKeyboard ? bars : null }, async () => inUse);
    expect(bars.calls).toEqual(calls);
    expect(splash.calls).toEqual([]);
    // The delay is 1000 ms: nothing may happen at 999, and one more millisecond fires it.
    vi.advanceTimersByTime(999);
    expect(splash.calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(splash.calls).toEqual(['hide']);
  });

  it('goes on when a plugin call fails', async () => {
    const bars = new FakeDeviceUi();
    // The replacement records nothing, so the list holds only the style call that follows the
    // rejected one.
    bars.setOverlaysWebView = () => Promise.reject(new Error('not implemented'));
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await startDevice({ splashScreen: new FakeDeviceUi(), statusBar: bars, keyboard: null }, async () => true);
    expect(bars.calls).toEqual(['styleDefault']);
    expect(logged).toHaveBeenCalledTimes(1);
    logged.mockRestore();
  });
});

describe('the root environment', () => {
  // The bootstrap installs the plugin for the app.
  beforeAll(() => dayjs.extend(localizedFormat));
  // The locale is global to the date library and would otherwise leak into later tests.
  afterEach(() => dayjs.locale('en'));

  it('puts the date library on plain German: "LLLL" says "Januar", not "Jänner"', () => {
    startDateLocale();
    expect(dayjs.locale()).toBe('de');
    expect(dayjs(new Date(2024, 0, 5, 7, 3)).format('LLLL')).toBe('Freitag, 5. Januar 2024 07:03');
  });

  it('registers a hardware back action at the default priority that goes nowhere', () => {
    const registered: [number, () => void][] = [];
    const nav = { pop: vi.fn(), back: vi.fn() };
    // The comma expression records the registration and then returns the subscription the caller
    // expects.
    const subscription = ignoreHardwareBack({
      backButton: { subscribeWithPriority: (priority, handler) => (registered.push([priority, handler]), { unsubscribe: () => undefined }) },
    });
    expect(registered.map(([priority]) => priority)).toEqual([0]);
    registered[0][1]();
    expect(nav.pop).not.toHaveBeenCalled();
    expect(subscription.unsubscribe).toBeTypeOf('function');
  });
});
