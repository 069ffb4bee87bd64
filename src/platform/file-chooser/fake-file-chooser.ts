import type { FileChooserPort } from './file-chooser.port';

/** Hands back the files a test planned; none by default, as a cancelled chooser does. */
export class FakeFileChooser implements FileChooserPort {
  files: File[] = [];
  readonly asked: string[] = [];

  async choose(accept: string): Promise<File[]> {
    this.asked.push(accept);
    return this.files;
  }
}
