import { DestroyRef, Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Aspekt, AspektEreignisGruppe, AspektJson } from '../../models/aspekt';
import { Textblock } from '../../models/kurztexte';
import { PHONE_PUSH, PhoneNotification } from '../../platform/push/phone-push.port';
import { WEB_PUSH_CLIENT } from '../../platform/push/web-push-client.port';
import { APP_RUNTIME } from '../../platform/runtime/app-runtime.port';
import { NavService } from '../ui/nav.service';
import { OrvenAppContext } from '../session/orven-app-context.service';
import { RootModel } from '../session/root-model.service';

/** The kinds of push message, by their member `Type`. */
export enum CloudMessageType {
  Tageshoroskop = 0,
  /** An exact mundane aspect, or a sign or house change. */
  MundanAspektExakt = 1,
}

/** What the daily-horoscope page shows. */
export interface TageshoroskopMessage {
  Titel?: string;
  Stichwort?: string;
  Text?: string;
  PlanetenDaten?: string;
}

/** A push message of the kind `MundanAspektExakt`. */
export interface MundanAspektExaktMessage {
  Title?: string;
  Message?: string;
  /** The aspect event in its JSON form; phones deliver it as JSON text. */
  Aspekt?: AspektJson | string;
}

/** How often the phone shell is asked whether its push plugin is there yet. */
export const PHONE_PLUGIN_POLL_MS = 500;

/**
 * Receives push messages while the app runs and opens the daily-horoscope page for them: on phones
 * the notifications the user tapped, elsewhere the messages the push worker hands over while the app
 * is in the foreground. On phones it also obtains the push token for the device descriptor.
 */
@Injectable({ providedIn: 'root' })
export class CloudMessageHandler {
  private readonly nav = inject(NavService);
  private readonly rootModel = inject(RootModel);
  private readonly appContext = inject(OrvenAppContext);
  private readonly runtime = inject(APP_RUNTIME);
  private readonly phonePush = inject(PHONE_PUSH);
  private readonly webPush = inject(WEB_PUSH_CLIENT);

  constructor() {
    let stop: (() => void) | undefined;
    inject(DestroyRef).onDestroy(() => stop?.());
    void inject(Platform)
      .ready()
      .then(() => {
        stop = this.runtime.isPhoneApp
          ? this.listenOnPhone()
          : this.webPush.listen((note) => note.kind === 'message' && this.onWebMessage(note.data));
      })
      .catch((err) => console.error(err));
  }

  /** Opens the daily-horoscope page with the record. */
  async showTageshoroskop(message: TageshoroskopMessage): Promise<void> {
    try {
      const modal = await this.nav.createModal('TageshoroskopPage', { data: message });
      await modal.present();
    } catch (err) {
      console.error(err);
    }
  }

  /** Shows an aspect event with its short text, when the library has one. */
  showAspektExact(message: MundanAspektExaktMessage): Promise<void> {
    const record: TageshoroskopMessage = { Titel: message.Title, Stichwort: message.Message };
    const block = this.textblockFor(readAspekt(message.Aspekt));
    if (block) {
      record.Text = block.text;
      record.PlanetenDaten = block.header;
    }
    return this.showTageshoroskop(record);
  }

  /** Hands a message record to its page by `Type`; other kinds and records without one are dropped. */
  route(message: Record<string, unknown>): void {
    switch (readType(message['Type'])) {
      case CloudMessageType.Tageshoroskop:
        void this.showTageshoroskop(message as TageshoroskopMessage);
        return;
      case CloudMessageType.MundanAspektExakt:
        void this.showAspektExact(message as MundanAspektExaktMessage);
        return;
      case undefined:
        console.warn('Push message without a kind ignored', message);
        return;
      default:
        console.info('Push message of another kind ignored', message['Type']);
    }
  }

  private textblockFor(aspekt: Aspekt | undefined): Textblock | undefined {
    if (!aspekt) {
      return undefined;
    }
    const texte = this.rootModel.kurztexte;
    const { pla1, pla2 } = aspekt;
    switch (aspekt.group) {
      case AspektEreignisGruppe.Aspekt:
        return texte.getTextblockByAspekt(aspekt);
      case AspektEreignisGruppe.ZeichenWechsel:
        return pla1 === undefined || pla2 === undefined ? undefined : texte.getTextblockByTkz(pla1, pla2);
      case AspektEreignisGruppe.HausWechsel:
        return pla1 === undefined || pla2 === undefined ? undefined : texte.getTextblockByHaus(pla1, pla2);
      default:
        return undefined;
    }
  }

  /** A foreground web message: `data.Data` is the message record's JSON text. */
  private onWebMessage(data: unknown): void {
    const text = isRecord(data) ? data['Data'] : undefined;
    let message: unknown;
    try {
      message = typeof text === 'string' ? JSON.parse(text) : undefined;
    } catch {
      message = undefined;
    }
    if (!isRecord(message)) {
      console.warn('Push message ignored: no message record in "Data"', data);
      return;
    }
    this.route(message);
  }

  private listenOnPhone(): () => void {
    const timer = setInterval(() => {
      if (!this.phonePush.isAvailable()) {
        return;
      }
      clearInterval(timer);
      void this.startPhonePush();
    }, PHONE_PLUGIN_POLL_MS);
    return () => clearInterval(timer);
  }

  private async startPhonePush(): Promise<void> {
    try {
      await this.phonePush.onNotification((n) => this.onPhoneNotification(n));
    } catch (err) {
      console.error('Listening for push notifications failed', err);
    }
    try {
      await this.phonePush.onToken((token) => this.appContext.setCmToken(token));
      await this.phonePush.register();
    } catch (err) {
      console.warn('No push token', err);
    }
  }

  private onPhoneNotification(notification: PhoneNotification): void {
    if (!notification.wasTapped) {
      // Only a notification the user opened shows its page.
      console.info('Push notification received', notification.data);
      return;
    }
    this.route(notification.data);
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The kind as a number; phones deliver every data member as text. */
function readType(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) {
    return value;
  }
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) {
    return Number(value);
  }
  return undefined;
}

function readAspekt(value: unknown): Aspekt | undefined {
  let json: unknown = value;
  if (typeof value === 'string') {
    try {
      json = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  return isRecord(json) ? Aspekt.fromJson(json as AspektJson) : undefined;
}
