import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { WEB_PUSH_CLIENT } from '../../platform/push/web-push-client.port';
import { CloudMessageHandler } from './cloud-message-handler.service';
import { OrvenAppContext } from '../session/orven-app-context.service';
import { OrvenConfig, getOrvenConfig } from '../session/orven-config';

/** The web push settings, part of the start-up configuration (`orvenConfig.push`). */
export interface WebPushSettings {
  /** The push project's public application server key (Base64 URL text). */
  applicationServerKey?: string;
}

export function webPushSettings(config: OrvenConfig & { push?: WebPushSettings } = getOrvenConfig()): WebPushSettings {
  return config.push ?? {};
}

/**
 * Web push for the browser and the desktop shell: registers the push worker, asks for permission
 * and puts the push token into the device descriptor, now and whenever the push service renews it.
 * A missing key, a refusal or a failure is only logged; the app then goes on without push.
 */
@Injectable({ providedIn: 'root' })
export class WebPushService {
  private readonly client = inject(WEB_PUSH_CLIENT);
  private readonly appContext = inject(OrvenAppContext);
  private readonly platform = inject(Platform);
  private started: Promise<void> | undefined;

  constructor() {
    // The foreground messages go to the handler, which listens from the start.
    inject(CloudMessageHandler);
  }

  /** Called once by the root outside the phone app; later calls do nothing more. */
  startWebPush(): Promise<void> {
    this.started ??= this.start().catch((err) => console.warn('Web push not started', err));
    return this.started;
  }

  private async start(): Promise<void> {
    await this.platform.ready();
    if (!this.client.supported) {
      console.info('This browser offers no web push');
      return;
    }
    this.client.listen((note) => {
      if (note.kind === 'token') {
        this.appContext.setCmToken(note.token);
      }
    });
    if (!(await this.client.registerWorker())) {
      return;
    }
    const key = webPushSettings().applicationServerKey;
    if (!key) {
      console.info('No web push key set: no push token');
      return;
    }
    const permission = await this.client.requestPermission();
    if (permission !== 'granted') {
      console.info(`Notifications ${permission}: no push token`);
      return;
    }
    try {
      this.appContext.setCmToken(await this.client.subscribe(key));
    } catch (err) {
      console.warn('No push token', err);
    }
  }
}
