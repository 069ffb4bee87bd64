import type { ShareSheetPort } from './share-sheet.port';

/** The id of the host page's share button; its sharing widget reads "data-url" when clicked. */
export const SHARE_BUTTON_ID = 'sharethis';

/** The host page's share button. Without it in the page nothing is shared. */
export class BrowserShareSheet implements ShareSheetPort {
  constructor(private readonly document: Document) {}

  async share(_message: string, _subject: string, _file: string | undefined, url: string): Promise<boolean> {
    const button = this.document.getElementById(SHARE_BUTTON_ID);
    if (!button) {
      return false;
    }
    button.setAttribute('data-url', url);
    button.click();
    return true;
  }
}
