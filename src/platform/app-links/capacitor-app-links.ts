import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { matchAppLink } from './app-link-match';
import type { AppLinkMatch, AppLinkRoute, AppLinksPort } from './app-links.port';

/** Links that the phone shell opens the app with. Which schemes and hosts do so is the shell's setting. */
export class CapacitorAppLinks implements AppLinksPort {
  async route(routes: readonly AppLinkRoute[], onMatch: (match: AppLinkMatch) => void): Promise<void> {
    if (!Capacitor.isNativePlatform()) {
      return;
    }
    await App.addListener('appUrlOpen', (event) => {
      const match = matchAppLink(routes, event.url);
      if (match) {
        onMatch(match);
      }
    });
  }
}
