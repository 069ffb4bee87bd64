import { Injectable, Provider, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { DEVICE_INFO, DeviceInfo } from '../../platform/device/device-info.port';
import { FINGERPRINT } from '../../platform/fingerprint/fingerprint.port';
import { APP_RUNTIME } from '../../platform/runtime/app-runtime.port';
import { LOCAL_STORE } from '../../platform/storage/local-store.port';
import { DeviceHeaderSource } from '../http/device-header-source';

/**
 * The device descriptor sent as JSON text in the request header "Device". A plain record:
 * its members go out in the order in which they were first set.
 */
export interface DeviceDescriptor {
  uuid?: string;
  manufacturer?: string;
  model?: string;
  version?: string;
  platform?: string;
  /** The push token, once there is one. */
  cmToken?: string;
}

const TEXT_MEMBERS = ['uuid', 'manufacturer', 'model', 'version', 'platform'] as const;

/** The app's device descriptor with its browser fingerprint. */
@Injectable({ providedIn: 'root' })
export class OrvenAppContext implements DeviceHeaderSource {
  readonly storageKeyFingerprint = 'fingerprint';
  /** Empty until read from storage or made. */
  fingerprint = '';

  private readonly store = inject(LOCAL_STORE);
  private readonly fingerprints = inject(FINGERPRINT);
  private readonly deviceInfoPort = inject(DEVICE_INFO);
  private readonly runtime = inject(APP_RUNTIME, { optional: true });
  private readonly descriptor: DeviceDescriptor = {};
  /** Undefined until the device has answered. */
  private deviceInfo: DeviceInfo | undefined;

  /** Settles once the fingerprint and the device information are in. */
  readonly ready: Promise<void>;

  constructor() {
    this.ready = Promise.all([this.loadFingerprint(), this.loadDeviceInfo()]).then(() => undefined);
  }

  private get isPhoneApp(): boolean {
    return this.runtime?.isPhoneApp ?? Capacitor.isNativePlatform();
  }

  /** The descriptor, filled on the first read at which an id is known and then kept. */
  get device(): DeviceDescriptor {
    const d = this.descriptor;
    if (d.uuid) {
      return d;
    }
    // Before the device has answered its id is unknown; the fingerprint must not take its place for good.
    const info = this.deviceInfo;
    if (info?.desktopShell) {
      d.uuid = info.uuid as string;
      d.version = info.version as string;
      d.platform = info.platform as string;
      d.manufacturer = info.manufacturer as string;
      d.model = info.model as string;
    } else {
      const deviceId = typeof info?.uuid === 'string' && info.uuid ? info.uuid : undefined;
      d.uuid = info ? (deviceId ?? this.fingerprint) : '';
      d.manufacturer = info?.manufacturer as string;
      d.model = info?.model as string;
      d.version = info?.version as string;
      d.platform = this.isPhoneApp ? (info?.platform as string) : 'browser';
    }
    for (const member of TEXT_MEMBERS) {
      if (typeof d[member] !== 'string') {
        d[member] = '';
      }
    }
    return d;
  }

  /** Set by the push client whenever it obtains or renews the token. */
  setCmToken(token: string): void {
    this.descriptor.cmToken = token;
  }

  deviceHeader(): string {
    return JSON.stringify(this.device);
  }

  private async loadFingerprint(): Promise<void> {
    try {
      const stored = await this.store.get(this.storageKeyFingerprint);
      if (stored) {
        this.fingerprint = stored;
        return;
      }
    } catch (err) {
      console.error(err);
    }
    try {
      const made = await this.fingerprints.compute();
      this.fingerprint = made;
      this.store.set(this.storageKeyFingerprint, made).catch((err) => console.error(err));
    } catch (err) {
      console.error(err);
    }
  }

  private async loadDeviceInfo(): Promise<void> {
    try {
      this.deviceInfo = await this.deviceInfoPort.read();
    } catch (err) {
      // A device that cannot tell about itself is described by the fingerprint.
      console.error(err);
      this.deviceInfo = {};
    }
  }
}

/** The app context under the seam through which the request code reads the "Device" header. */
export function provideOrvenAppContext(): Provider[] {
  return [{ provide: DeviceHeaderSource, useExisting: OrvenAppContext }];
}
