import { InjectionToken } from '@angular/core';
import { DeviceHeaderSource } from '../services/device-header-source';

// Services that later parts of the app provide. The root takes each one when it is there, so that
// it exists from the start; until then the step it serves is skipped.

/** The desktop-shell bridge: one message out. Nothing happens outside the desktop shell. */
export interface DesktopShellPort {
  send(channel: string, ...args: unknown[]): void;
}
export const DESKTOP_SHELL = new InjectionToken<DesktopShellPort>('DesktopShell');

/** The web push client: set it up and register the push worker (browser and desktop shell only). */
export interface WebPushPort {
  startWebPush(): void;
}
export const WEB_PUSH = new InjectionToken<WebPushPort>('WebPush');

/**
 * Until the device descriptor's own service lands: the browser's descriptor with the stored
 * fingerprint (empty when none is stored yet) and no push token.
 */
export class BrowserDeviceHeaderStandIn extends DeviceHeaderSource {
  deviceHeader(): string {
    let uuid = '';
    try {
      uuid = globalThis.localStorage?.getItem('fingerprint') ?? '';
    } catch {
      // Storage can be switched off; the descriptor then goes without an id.
    }
    return JSON.stringify({ uuid, manufacturer: '', model: '', version: '', platform: 'browser' });
  }
}
