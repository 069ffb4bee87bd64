import type { PrintJobOptions, PrinterPort } from './printer.port';

/** The browser's own print dialog. */
export class BrowserPrinter implements PrinterPort {
  constructor(private readonly document: Document) {}

  async isAvailable(): Promise<boolean> {
    return typeof this.document.defaultView?.print === 'function';
  }

  /** Prints the page from a hidden frame, so the app's own page stays as it is. */
  print(html: string, options: PrintJobOptions): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const frame = this.document.createElement('iframe');
      frame.style.cssText = 'position:fixed;width:0;height:0;border:0;visibility:hidden';
      frame.onload = () => {
        try {
          const win = frame.contentWindow;
          if (!win) {
            throw new Error('The print frame has no window');
          }
          win.document.title = options.name;
          win.print();
          resolve();
        } catch (err) {
          reject(err);
        } finally {
          // The browser has taken its copy of the page once print() returns.
          setTimeout(() => frame.remove(), 1000);
        }
      };
      frame.srcdoc = html;
      this.document.body.appendChild(frame);
    });
  }

  printPage(): void {
    this.document.defaultView?.print();
  }
}
