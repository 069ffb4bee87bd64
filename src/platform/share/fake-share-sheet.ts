import type { ShareSheetPort } from './share-sheet.port';

/** Records every share with its arguments in the order the sheet takes them. */
export class FakeShareSheet implements ShareSheetPort {
  readonly shares: [message: string, subject: string, file: string | undefined, url: string][] = [];

  async share(message: string, subject: string, file: string | undefined, url: string): Promise<boolean> {
    this.shares.push([message, subject, file, url]);
    return true;
  }
}
