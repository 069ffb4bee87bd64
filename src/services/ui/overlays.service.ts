import { EnvironmentInjector, Injectable, Type, createEnvironmentInjector, inject } from '@angular/core';

/** What callers use of an overlay controller: `create` with the same options and element. */
export type OverlayCreator<C extends { create(options: never): Promise<unknown> }> = Pick<C, 'create'>;

/**
 * The overlay controllers, loaded on first use: each brings its overlay element with it, and none
 * of them is needed before the first page shows.
 */
@Injectable({ providedIn: 'root' })
export class Overlays {
  private readonly injector = inject(EnvironmentInjector);
  private readonly own = new Map<unknown, EnvironmentInjector>();

  readonly alerts = this.creator(() => import('@ionic/angular/alert-controller').then((m) => m.AlertController));
  readonly toasts = this.creator(() => import('@ionic/angular/toast-controller').then((m) => m.ToastController));
  readonly actionSheets = this.creator(() => import('@ionic/angular/action-sheet-controller').then((m) => m.ActionSheetController));
  readonly modals = this.creator(() => import('@ionic/angular/modal-controller').then((m) => m.ModalController), true);
  readonly popovers = this.creator(() => import('@ionic/angular/popover-controller').then((m) => m.PopoverController), true);

  /** `create` of the controller that `load` brings, once it is there; `own`: see `ownController`. */
  private creator<C extends { create(options: never): Promise<unknown> }>(load: () => Promise<Type<C>>, own = false): OverlayCreator<C> {
    const create = (options: never) => (own ? this.ownController(load) : this.controller(load)).then((c) => c.create(options));
    return { create } as OverlayCreator<C>;
  }

  // The controller comes from the injector, so a provider in place of the framework's is honoured.
  private async controller<C>(load: () => Promise<Type<C>>): Promise<C> {
    return this.injector.get(await load());
  }

  /**
   * The modal and popover controllers are not among the app's providers; each gets an injector of
   * its own under the app's, which also serves the pages shown in its overlays, so a popover page
   * that asks for its controller gets this one.
   */
  private async ownController<C>(load: () => Promise<Type<C>>): Promise<C> {
    const token = await load();
    const provided = this.injector.get(token, null);
    if (provided) {
      return provided;
    }
    let own = this.own.get(token) as EnvironmentInjector | undefined;
    if (!own) {
      own = createEnvironmentInjector([token], this.injector);
      this.own.set(token, own);
    }
    return own.get(token);
  }
}
