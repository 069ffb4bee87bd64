import { InjectionToken } from '@angular/core';
import { defaultShareSheet } from './default-share-sheet';

export interface ShareSheetPort {
  /**
   * Offers the link to the user's sharing channels. Resolves once handed over; a place without
   * a way to share resolves to false.
   */
  share(message: string, subject: string, file: string | undefined, url: string): Promise<boolean>;
}

/** The phone's share sheet inside the phone shell; the host page's share button elsewhere. */
export const SHARE_SHEET = new InjectionToken<ShareSheetPort>('ShareSheet', {
  providedIn: 'root',
  factory: defaultShareSheet,
});
