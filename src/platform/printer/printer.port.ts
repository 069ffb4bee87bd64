import { InjectionToken } from '@angular/core';
import { defaultPrinter } from './default-printer';

/** How a print job goes to the printer. */
export interface PrintJobOptions {
  /** The job's name in the printer's queue. */
  name: string;
  duplex: boolean;
  landscape: boolean;
  grayscale: boolean;
}

export interface PrinterPort {
  /** Whether a printer can be reached; never fails. */
  isAvailable(): Promise<boolean>;
  /** Prints a whole HTML page. */
  print(html: string, options: PrintJobOptions): Promise<void>;
  /** Starts the browser's print of the app's own page (its print view decides what shows). */
  printPage(): void;
}

/** The phone's printer plugin inside the phone shell; the browser's print elsewhere. */
export const PRINTER = new InjectionToken<PrinterPort>('Printer', {
  providedIn: 'root',
  factory: defaultPrinter,
});
