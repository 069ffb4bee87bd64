/*
 * Chooses the device reader once, by platform: the Capacitor plugin on a phone, else the page's
 * globals.
 */
import { Capacitor } from '@capacitor/core';
import { BrowserDeviceInfo } from './browser-device-info';
import { CapacitorDeviceInfo } from './capacitor-device-info';
import type { DeviceInfoPort } from './device-info.port';

export function defaultDeviceInfo(): DeviceInfoPort {
  return Capacitor.isNativePlatform() ? new CapacitorDeviceInfo() : new BrowserDeviceInfo();
}
