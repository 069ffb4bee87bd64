import type { FileChooserPort } from './file-chooser.port';

/** A hidden `<input type="file">`, made for each choice and removed after it. */
export class BrowserFileChooser implements FileChooserPort {
  constructor(private readonly document: Document) {}

  choose(accept: string): Promise<File[]> {
    return new Promise<File[]>((resolve) => {
      const input = this.document.createElement('input');
      input.type = 'file';
      input.accept = accept;
      input.style.display = 'none';
      input.className = 'orven-file-chooser';
      const done = (files: File[]) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => done(Array.from(input.files ?? [])), { once: true });
      // Browsers that know it report a closed chooser; others leave the promise open, which costs nothing.
      input.addEventListener('cancel', () => done([]), { once: true });
      this.document.body.appendChild(input);
      input.click();
    });
  }
}
