import { EnvironmentInjector, Injectable, Type, inject } from '@angular/core';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { PopoverController } from '@ionic/angular/popover-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

/** What callers use of an overlay controller: `create` with the same options and element. */
export type OverlayCreator<C extends { create(options: never): Promise<unknown> }> = Pick<C, 'create'>;

/**
 * The overlay controllers, loaded on first use: each brings its overlay element with it, and none
 * of them is needed before the first page shows.
 */
@Injectable({ providedIn: 'root' })
export class Overlays {
  private readonly injector = inject(EnvironmentInjector);

  readonly alerts: OverlayCreator<AlertController> = {
    create: (options) =>
      this.controller(() => import('@ionic/angular/alert-controller').then((m) => m.AlertController)).then((c) =>
        c.create(options),
      ),
  };

  readonly toasts: OverlayCreator<ToastController> = {
    create: (options) =>
      this.controller(() => import('@ionic/angular/toast-controller').then((m) => m.ToastController)).then((c) =>
        c.create(options),
      ),
  };

  readonly actionSheets: OverlayCreator<ActionSheetController> = {
    create: (options) =>
      this.controller(() => import('@ionic/angular/action-sheet-controller').then((m) => m.ActionSheetController)).then(
        (c) => c.create(options),
      ),
  };

  readonly modals: OverlayCreator<ModalController> = {
    create: (options) =>
      this.controller(() => import('@ionic/angular/modal-controller').then((m) => m.ModalController)).then((c) =>
        c.create(options),
      ),
  };

  readonly popovers: OverlayCreator<PopoverController> = {
    create: (options) =>
      this.controller(() => import('@ionic/angular/popover-controller').then((m) => m.PopoverController)).then((c) =>
        c.create(options),
      ),
  };

  // The controller comes from the injector, so a provider in place of the framework's is honoured.
  private async controller<C>(load: () => Promise<Type<C>>): Promise<C> {
    return this.injector.get(await load());
  }
}
