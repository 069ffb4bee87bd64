import { DOCUMENT } from '@angular/common';
import { InjectionToken, inject } from '@angular/core';
import { BrowserFileChooser } from './browser-file-chooser';

export interface FileChooserPort {
  /**
   * Opens the device's file chooser for one file of the given kinds (".mdb"); gives the chosen
   * files, or none when the chooser was closed without a choice. Must run within a user's tap.
   */
  choose(accept: string): Promise<File[]>;
}

/** The browser's file input, which the phone's web view shows as its own chooser. */
export const FILE_CHOOSER = new InjectionToken<FileChooserPort>('FileChooser', {
  providedIn: 'root',
  factory: () => new BrowserFileChooser(inject(DOCUMENT)),
});
