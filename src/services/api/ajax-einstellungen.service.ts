/*
 * Reads and saves the user's settings, chart design, orb tables, notification wishes and own place
 * through `AjaxBase`. The calls are wrapped in `defer`, so address and body are worked out on
 * subscription: nothing is sent before that, and subscribing again sends a new request. Saves ask
 * for a text answer with `toJson: false`. Errors are not caught here and reach the subscriber.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, defer, map } from 'rxjs';
import { Einstellungen } from '../../models/einstellungen';
import { BenutzerLocationJson, Location } from '../../models/location';
import { OrbisEinstellungen, OrbisEinstellungenSource } from '../../models/orbis';
import { RadixDesign } from '../../models/radix-design';
import { AjaxBase } from '../http/ajax-base.service';
import { Domain } from '../http/endpoints';

/** The user's notification wishes of the personal-horoscope page. */
export interface NotificationsJson {
  /**
   * May be absent or null as a whole, and so may each wish be absent; check before reading.
   */
  MyNotifications?: { Tageshoroskop?: boolean; MundanAspekteExakt?: boolean } | null;
  /**
   * Lets further members of the answer stay on the object, so a record that was read can be sent
   * back with them.
   */
  [member: string]: unknown;
}

/** The settings context read at start: the settings record and the user's own place. */
export interface EinstellungenContextJson {
  Einstellungen?: Record<string, unknown> | null;
  /**
   * Null is possible at both levels, so `Loc` needs a check of its own even when `Benutzer` is
   * there.
   */
  Benutzer?: { Loc?: BenutzerLocationJson | null; [member: string]: unknown } | null;
  [member: string]: unknown;
}

/** The user's records of their own on the server. */
@Injectable({ providedIn: 'root' })
export class AjaxEinstellungen {
  private readonly ajaxBase = inject(AjaxBase);
  private readonly domain = inject(Domain);

  getNotifications(): Observable<NotificationsJson> {
    return defer(() => this.ajaxBase.get<NotificationsJson>(this.domain.url.einstellungen.notifications));
  }

  setNotifications(wishes: NotificationsJson): Observable<string> {
    return defer(() => this.ajaxBase.post<string>(this.domain.url.einstellungen.notifications, wishes, { toJson: false }));
  }

  getRadixDesign(): Observable<RadixDesign> {
    // A null answer is handed to `RadixDesign.fromJson` as it is; there is no check in between.
    return defer(() => this.ajaxBase.get<Record<string, unknown> | null>(this.rpc('/Einstellungen/RadixDesign'))).pipe(
      map((json) => RadixDesign.fromJson(json)),
    );
  }

  setRadixDesign(design: RadixDesign): Observable<string> {
    // Converted on subscription, so changes made to the design between the call and the
    // subscription are sent too.
    return defer(() => this.ajaxBase.post<string>(this.rpc('/Einstellungen/RadixDesign'), design.toJson(), { toJson: false }));
  }

  getEinstellungenContext(): Observable<EinstellungenContextJson> {
    return defer(() => this.ajaxBase.get<EinstellungenContextJson>(this.rpc('/Einstellungen/EinstellungenContext')));
  }

  setEinstellungenContext(context: EinstellungenContextJson): Observable<string> {
    // Sent as given, without conversion, so the caller must pass plain JSON data.
    return defer(() => this.ajaxBase.post<string>(this.rpc('/Einstellungen/EinstellungenContext'), context, { toJson: false }));
  }

  /** The caller copies the location into the root model only once this has succeeded. */
  setMyLocation(location: Location): Observable<string> {
    return defer(() => this.ajaxBase.post<string>(this.rpc('/Einstellungen/MyLocation'), location.toLocationJson(), { toJson: false }));
  }

  getEinstellungen(): Observable<Record<string, unknown>> {
    // Uses the api base, although `setEinstellungen` saves under the rpc base; keep the two apart
    // when changing addresses.
    return defer(() => this.ajaxBase.get<Record<string, unknown>>(this.domain.baseUrlApi + '/Einstellungen/getEinstellungen'));
  }

  /** `overlay` false saves quietly (the time-navigation switch). */
  setEinstellungen(einstellungen: Einstellungen | Record<string, unknown>, overlay = true): Observable<string> {
    return defer(() => {
      // Only a real `Einstellungen` record is converted. A plain object goes out unchanged and may
      // hold a single member, such as `{ zeitnavVisible: false }`.
      const json = einstellungen instanceof Einstellungen ? einstellungen.toJson() : einstellungen;
      return this.ajaxBase.post<string>(this.rpc('/Einstellungen/Einstellungen'), json, { toJson: false, spinner: overlay });
    });
  }

  getOrbis(): Observable<OrbisEinstellungenSource | null> {
    // Runs without the overlay, and the answer may be null, which the caller has to handle.
    return defer(() =>
      this.ajaxBase.get<OrbisEinstellungenSource | null>(this.domain.baseUrlApi + '/Einstellungen/getOrbis', undefined, { spinner: false }),
    );
  }

  setOrbis(orbis: OrbisEinstellungen): Observable<string> {
    return defer(() => this.ajaxBase.post<string>(this.domain.baseUrlApi + '/Einstellungen/setOrbis', orbis.toJson(), { toJson: false }));
  }

  private rpc(path: string): string {
    return this.domain.baseUrlRpc + path;
  }
}
