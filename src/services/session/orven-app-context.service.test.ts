/*
 * Checks how the app context turns stored fingerprint, device answer and push token into the text
 * of the device header. Each test builds a fresh context over a store it controls, waits for the
 * context to become ready, then compares the exact JSON. Member order counts in those comparisons,
 * because the descriptor goes out in the order its members were first set. Fingerprint and device
 * answers can be held back, which lets a test look at the state in between.
 */
import { TestBed } from '@angular/core/testing';
import { DEVICE_INFO, DeviceInfo } from '../../platform/device/device-info.port';
import { BrowserDeviceInfo, DesktopShellGlobals } from '../../platform/device/browser-device-info';
import { FakeDeviceInfo } from '../../platform/device/fake-device-info';
import { FINGERPRINT } from '../../platform/fingerprint/fingerprint.port';
import { APP_RUNTIME, AppRuntime } from '../../platform/runtime/app-runtime.port';
import { LOCAL_STORE } from '../../platform/storage/local-store.port';
import { MemoryLocalStore } from '../../platform/storage/memory-local-store';
import { DeviceHeaderSource } from '../http/device-header-source';
import { OrvenAppContext, provideOrvenAppContext } from './orven-app-context.service';

/** Makes fingerprints on demand; each one waits until the test lets it finish. */
class HeldFingerprint {
  made = 0;
  /**
   * Does nothing until compute has run, so a release that comes too early is lost and the promise
   * stays pending.
   */
  private finish: (value: string) => void = () => undefined;
  compute = () => {
    this.made++;
    // The executor runs synchronously, so finish is in place as soon as compute returns. A second
    // call would replace it, leaving the first promise without a way to settle.
    return new Promise<string>((resolve) => (this.finish = resolve));
  };
  release(value: string) {
    this.finish(value);
  }
}

const runtime = (isPhoneApp: boolean, isDesktopShell = false): AppRuntime => ({
  isPhoneApp,
  isDesktopShell,
  desktopPlatform: undefined,
  language: 'de',
});

function make(store: MemoryLocalStore, device: FakeDeviceInfo, fingerprint: HeldFingerprint, phone = false) {
  // A test may call make twice. The reset gives the second call a new context over the same store,
  // which acts like a restart of the app.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: LOCAL_STORE, useValue: store },
      { provide: DEVICE_INFO, useValue: device },
      { provide: FINGERPRINT, useValue: fingerprint },
      { provide: APP_RUNTIME, useValue: runtime(phone) },
      ...provideOrvenAppContext(),
    ],
  });
  return TestBed.inject(OrvenAppContext);
}

/**
 * A zero timeout fires only after the pending promise callbacks have run, so the context's storage
 * read can get as far as it can without outside help.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('OrvenAppContext', () => {
  let store: MemoryLocalStore;
  let fingerprint: HeldFingerprint;

  beforeEach(() => {
    store = new MemoryLocalStore();
    fingerprint = new HeldFingerprint();
  });

  it('is the source of the "Device" header', () => {
    const app = make(store, new FakeDeviceInfo(), fingerprint);
    expect(TestBed.inject(DeviceHeaderSource)).toBe(app);
  });

  it('browser, first start: an empty uuid until the fingerprint is made, then the kept fingerprint', async () => {
    const app = make(store, new FakeDeviceInfo(), fingerprint);
    // Lets the storage read come back empty and compute start. Without this wait the release below
    // would hit the empty finish function and ready would never settle.
    await flush();
    expect(app.device.uuid).toBe('');
    fingerprint.release('fp-1');
    await app.ready;
    expect(app.deviceHeader()).toBe('{"uuid":"fp-1","manufacturer":"","model":"","version":"","platform":"browser"}');
    expect(store.data.get('fingerprint')).toBe('fp-1');

    // The next start reads it back without making a new one.
    const again = make(store, new FakeDeviceInfo(), new HeldFingerprint());
    // The new HeldFingerprint is never released, so ready can settle only if the stored value was
    // used.
    await again.ready;
    expect(again.fingerprint).toBe('fp-1');
    expect(again.device.uuid).toBe('fp-1');
  });

  it('puts a push token that came before the first read first, one that came later last', async () => {
    store.data.set('fingerprint', 'fp-1');
    const early = make(store, new FakeDeviceInfo(), fingerprint);
    await early.ready;
    // Nothing has read the descriptor yet, so cmToken becomes its first member.
    early.setCmToken('tok-1');
    expect(early.deviceHeader()).toBe('{"cmToken":"tok-1","uuid":"fp-1","manufacturer":"","model":"","version":"","platform":"browser"}');

    const late = make(store, new FakeDeviceInfo(), fingerprint);
    await late.ready;
    // Reading the getter is what fills the descriptor; the value itself is not needed. The five
    // device members are now in place, so the token is added behind them.
    void late.device;
    late.setCmToken('tok-2');
    // Assigning an existing member again changes its value but not its position.
    late.setCmToken('tok-3');
    expect(late.deviceHeader()).toBe('{"uuid":"fp-1","manufacturer":"","model":"","version":"","platform":"browser","cmToken":"tok-3"}');
  });

  describe('phone', () => {
    const plugin: DeviceInfo = { uuid: 'dev-42', manufacturer: 'Acme', model: 'A1', version: '14', platform: 'android' };

    it('takes the device plugin members', async () => {
      store.data.set('fingerprint', 'fp-1');
      const app = make(store, new FakeDeviceInfo(plugin), fingerprint, true);
      await app.ready;
      expect(app.deviceHeader()).toBe('{"uuid":"dev-42","manufacturer":"Acme","model":"A1","version":"14","platform":"android"}');
    });

    it('falls back to the fingerprint when the plugin has no id; members that are no text become empty', async () => {
      store.data.set('fingerprint', 'fp-1');
      // Without a text uuid the stored fp-1 is taken, and the number 7 is replaced by an empty
      // text.
      const app = make(store, new FakeDeviceInfo({ ...plugin, uuid: undefined, model: 7 }), fingerprint, true);
      await app.ready;
      expect(app.device).toEqual({ uuid: 'fp-1', manufacturer: 'Acme', model: '', version: '14', platform: 'android' });
    });

    it('does not settle on the fingerprint before the plugin has answered', async () => {
      store.data.set('fingerprint', 'fp-1');
      const device = new FakeDeviceInfo(plugin);
      device.hold();
      const app = make(store, device, fingerprint, true);
      await flush();
      // This read must leave the uuid empty although fp-1 is already stored: a uuid that is not
      // empty is kept for good, and the plugin's dev-42 could then no longer get in.
      expect(app.device.uuid).toBe('');
      device.release();
      await app.ready;
      expect(app.device.uuid).toBe('dev-42');
    });
  });

  it('desktop shell: its members in their own order, the machine id in Base64', async () => {
    store.data.set('fingerprint', 'fp-1');
    const shell: DesktopShellGlobals = {
      isDesktopShell: true,
      orvenShell: { name: 'OrvenDesktop', version: '3.1.0', machineId: 'm-1', platform: 'win32', versions: { chrome: '120.0' } },
    };
    // The real reader turns the shell globals into device information, which the fake then hands
    // to the context. The Chrome version 120.0 ends up as version, the shell's own 3.1.0 as model.
    const app = make(store, new FakeDeviceInfo(await new BrowserDeviceInfo(shell).read()), fingerprint);
    await app.ready;
    // "m-1" in Base64 is "bS0x".
    expect(app.deviceHeader()).toBe('{"uuid":"bS0x","version":"120.0","platform":"win32","manufacturer":"OrvenDesktop","model":"3.1.0"}');
  });
});

describe('BrowserDeviceInfo', () => {
  it('knows nothing about a plain browser', async () => {
    // With an empty answer the context falls back to the fingerprint as uuid.
    expect(await new BrowserDeviceInfo({}).read()).toEqual({});
  });
});
