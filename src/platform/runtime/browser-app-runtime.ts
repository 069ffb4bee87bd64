/*
 * Combines Capacitor's platform check with the window's globals into plain values, so a global set
 * after the call has no effect.
 */
import { Capacitor } from '@capacitor/core';
import { AppRuntime } from './app-runtime.port';

interface ShellGlobals {
  isDesktopShell?: boolean;
  orvenShell?: { platform?: string };
  process?: { platform?: string };
}

/** Reads the runtime from the page's globals once. */
export function detectAppRuntime(win: Window & ShellGlobals = window as Window & ShellGlobals): AppRuntime {
  // Only the boolean true counts; otherwise desktopPlatform stays undefined, even where a
  // `process` global names a platform.
  const isDesktopShell = win.isDesktopShell === true;
  return {
    isPhoneApp: Capacitor.isNativePlatform(),
    isDesktopShell,
    desktopPlatform: isDesktopShell ? (win.orvenShell?.platform ?? win.process?.platform) : undefined,
    language: win.navigator?.language ?? '',
  };
}
