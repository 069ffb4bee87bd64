/*
 * Picks the share sheet by platform. The document is injected only for the browser's sheet, and
 * that branch needs an injection context.
 */
import { DOCUMENT } from '@angular/common';
import { inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BrowserShareSheet } from './browser-share-sheet';
import { CapacitorShareSheet } from './capacitor-share-sheet';
import type { ShareSheetPort } from './share-sheet.port';

export function defaultShareSheet(): ShareSheetPort {
  return Capacitor.isNativePlatform() ? new CapacitorShareSheet() : new BrowserShareSheet(inject(DOCUMENT));
}
