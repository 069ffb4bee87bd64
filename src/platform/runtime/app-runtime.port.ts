import { InjectionToken } from '@angular/core';

/** Where the app runs: inside the phone shell, the desktop shell or a plain browser. */
export interface AppRuntime {
  /** Inside the phone shell (native phone app). */
  readonly isPhoneApp: boolean;
  /** Inside the desktop shell (its preload sets the global flag `isDesktopShell`). */
  readonly isDesktopShell: boolean;
  /** The desktop shell's operating system ("win32", "darwin", ...); absent outside it. */
  readonly desktopPlatform: string | undefined;
  /** The browser's language text, e.g. "de-AT". */
  readonly language: string;
}

export const APP_RUNTIME = new InjectionToken<AppRuntime>('AppRuntime');
