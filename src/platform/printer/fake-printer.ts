import type { PrintJobOptions, PrinterPort } from './printer.port';

/** Records what is printed; a test sets whether a printer is there and whether printing fails. */
export class FakePrinter implements PrinterPort {
  available = true;
  failure: unknown = undefined;
  readonly jobs: { html: string; options: PrintJobOptions }[] = [];
  pagePrints = 0;

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async print(html: string, options: PrintJobOptions): Promise<void> {
    this.jobs.push({ html, options });
    if (this.failure !== undefined) {
      throw this.failure;
    }
  }

  printPage(): void {
    this.pagePrints++;
  }
}
