import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import utc from 'dayjs/plugin/utc';
import { installConvertFloat, installTextHelpers } from '../models/helpers';
import { AppRuntime } from '../platform/runtime/app-runtime.port';

/** The globals that the app's code relies on, installed before the app starts. */
export function prepareGlobals(target: typeof globalThis = globalThis): void {
  dayjs.extend(utc);
  dayjs.extend(customParseFormat);
  dayjs.extend(localizedFormat);
  // Published for code that reads the date library as a page global.
  Object.assign(target, { dayjs });
  installConvertFloat();
  installTextHelpers();
}

/**
 * The screen framework's style mode: the desktop shell on Windows gets the flat material look
 * (the framework has no Windows mode of its own); everywhere else the framework chooses.
 */
export function styleModeFor(runtime: Pick<AppRuntime, 'isDesktopShell' | 'desktopPlatform'>): 'md' | undefined {
  return runtime.isDesktopShell && runtime.desktopPlatform === 'win32' ? 'md' : undefined;
}
