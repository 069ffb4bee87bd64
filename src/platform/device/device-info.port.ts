import { InjectionToken } from '@angular/core';
import { defaultDeviceInfo } from './default-device-info';

/**
 * What the device tells about itself. Members it cannot tell stay absent; the caller turns
 * whatever is not a text into the empty text.
 */
export interface DeviceInfo {
  /** true inside the desktop shell, whose members come in their own order. */
  readonly desktopShell?: boolean;
  /** The device id; inside the desktop shell the Base64 text of the machine identifier. */
  readonly uuid?: unknown;
  readonly manufacturer?: unknown;
  readonly model?: unknown;
  /** The system version; inside the desktop shell the version of its browser engine. */
  readonly version?: unknown;
  readonly platform?: unknown;
}

export interface DeviceInfoPort {
  read(): Promise<DeviceInfo>;
}

/** The phone's device plugin inside the phone shell; the page's globals elsewhere. */
export const DEVICE_INFO = new InjectionToken<DeviceInfoPort>('DeviceInfo', {
  providedIn: 'root',
  factory: defaultDeviceInfo,
});
