import { Injectable, signal } from '@angular/core';
import { Einstellungen } from '../models/einstellungen';
import { Kurztexte } from '../models/kurztexte';
import { Location } from '../models/location';
import { Lookups } from '../models/lookups';

/**
 * What belongs to the user rather than to one chart. Every member holds an empty record from
 * the start, so users can read and fill it before the server has answered.
 */
@Injectable({ providedIn: 'root' })
export class RootModel {
  einstellungen = new Einstellungen();
  myLocation = new Location();
  lookups = new Lookups();
  kurztexte = new Kurztexte();

  // A signal, so that the zoneless print view follows each new picture.
  private readonly printImageSignal = signal('');

  get printImage(): string {
    return this.printImageSignal();
  }

  set printImage(address: string) {
    this.printImageSignal.set(address ?? '');
  }
}
