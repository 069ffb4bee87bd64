import { InjectionToken } from '@angular/core';
import { defaultAppVersion } from './default-app-version';

/** The installed app's version number, as the phone knows it. */
export interface AppVersionPort {
  /** Undefined where the platform has no installed app (the browser). */
  getVersionNumber(): Promise<string | undefined>;
}

/** The phone's app information inside the phone shell; nothing elsewhere. */
export const APP_VERSION = new InjectionToken<AppVersionPort>('AppVersion', {
  providedIn: 'root',
  factory: defaultAppVersion,
});
