import { Injectable, signal } from '@angular/core';
import { Einstellungen } from '../../models/einstellungen';
import { Kurztexte } from '../../models/kurztexte';
import { Location } from '../../models/location';
import { Lookups } from '../../models/lookups';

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

  private readonly einstellungenLoaded = signal(false);

  /**
   * True once the settings record has come from the server. Editors copy and save the record
   * only then: an empty record written back would wipe the user's settings.
   */
  readonly einstellungenGeladen = this.einstellungenLoaded.asReadonly();

  /** Fills the settings record in place from the server's answer. */
  setEinstellungenFromServer(json: Record<string, unknown> | null | undefined): void {
    this.einstellungen.fromJson(json);
    if (json != null && typeof json === 'object') {
      this.einstellungenLoaded.set(true);
    }
  }

  // A signal, so that the zoneless print view follows each new picture.
  private readonly printImageSignal = signal('');

  get printImage(): string {
    return this.printImageSignal();
  }

  set printImage(address: string) {
    this.printImageSignal.set(address ?? '');
  }
}
