/*
 * Chooses the in-app browser by platform. The browser branch calls inject, so this must run in an
 * injection context, such as a token's factory.
 */
import { DOCUMENT } from '@angular/common';
import { inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BrowserInAppBrowser } from './browser-in-app-browser';
import { CapacitorInAppBrowser } from './capacitor-in-app-browser';
import type { InAppBrowserPort } from './in-app-browser.port';

export function defaultInAppBrowser(): InAppBrowserPort {
  return Capacitor.isNativePlatform() ? new CapacitorInAppBrowser() : new BrowserInAppBrowser(inject(DOCUMENT));
}
