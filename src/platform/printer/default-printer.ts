/*
 * Picks the plugin printer on a native platform and the browser's own otherwise; inject() ties the
 * call to an injection context, such as a token's factory.
 */
import { DOCUMENT } from '@angular/common';
import { inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BrowserPrinter } from './browser-printer';
import { NativePrinter } from './native-printer';
import type { PrinterPort } from './printer.port';

export function defaultPrinter(): PrinterPort {
  const document = inject(DOCUMENT);
  return Capacitor.isNativePlatform() ? new NativePrinter(document) : new BrowserPrinter(document);
}
