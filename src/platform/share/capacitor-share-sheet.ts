/*
 * Hands the text and link to the phone's share sheet. It never resolves to false: a rejected
 * plugin call rejects here too.
 */
import { Share } from '@capacitor/share';
import type { ShareSheetPort } from './share-sheet.port';

/** The phone's own share sheet. */
export class CapacitorShareSheet implements ShareSheetPort {
  async share(message: string, subject: string, file: string | undefined, url: string): Promise<boolean> {
    await Share.share({ text: message, title: subject, url, ...(file ? { files: [file] } : {}) });
    return true;
  }
}
