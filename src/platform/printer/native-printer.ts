import { Capacitor, registerPlugin } from '@capacitor/core';
import type { PrintJobOptions, PrinterPort } from './printer.port';

/** What the phone shell's printer plugin offers. */
export interface NativePrinterPlugin {
  isAvailable(): Promise<{ value: boolean }>;
  print(options: { content: string } & PrintJobOptions): Promise<void>;
}

const PLUGIN_NAME = 'Printer';

/**
 * The phone shell's printer plugin, registered by the native project under "Printer". A shell
 * built without it has no printer, which the app reports as such.
 */
export class NativePrinter implements PrinterPort {
  private readonly plugin = registerPlugin<NativePrinterPlugin>(PLUGIN_NAME);

  constructor(private readonly document: Document) {}

  async isAvailable(): Promise<boolean> {
    if (!Capacitor.isPluginAvailable(PLUGIN_NAME)) {
      return false;
    }
    try {
      return (await this.plugin.isAvailable()).value === true;
    } catch (err) {
      console.error(err);
      return false;
    }
  }

  print(html: string, options: PrintJobOptions): Promise<void> {
    return this.plugin.print({ content: html, ...options });
  }

  printPage(): void {
    this.document.defaultView?.print();
  }
}
