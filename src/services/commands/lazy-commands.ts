import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import type { OrvenCommands } from './orven-commands.service';
import type { RadixInputChooser } from './radix-input-chooser.service';

/**
 * The command service and the chart-source chooser for pages that are on the way to the first
 * chart: both come with the dialogs, the stores and the local database behind them, so they load
 * on first use, or once the first chart is on screen (`preload`).
 */
@Injectable({ providedIn: 'root' })
export class LazyCommands {
  private readonly injector = inject(EnvironmentInjector);
  private readonly loadCommands = this.once(() => import('./orven-commands.service').then((m) => this.injector.get(m.OrvenCommands)));
  private readonly loadChooser = this.once(() => import('./radix-input-chooser.service').then((m) => this.injector.get(m.RadixInputChooser)));

  commands(): Promise<OrvenCommands> {
    return this.loadCommands();
  }

  chooser(): Promise<RadixInputChooser> {
    return this.loadChooser();
  }

  /** Runs the action on the command service once it is there; a failure is logged, not thrown. */
  run(action: (commands: OrvenCommands) => unknown): void {
    this.commands()
      .then(action)
      .catch((err) => console.error(err));
  }

  /** Runs the action on the chart-source chooser once it is there. */
  withChooser(action: (chooser: RadixInputChooser) => unknown): void {
    this.chooser()
      .then(action)
      .catch((err) => console.error(err));
  }

  /** Loads both ahead of their first use; the local database opens with them. */
  preload(): void {
    this.run(() => undefined);
    this.withChooser(() => undefined);
  }

  // A load that failed (the network was away) is tried again on the next use.
  private once<T>(load: () => Promise<T>): () => Promise<T> {
    let pending: Promise<T> | undefined;
    return () => {
      if (!pending) {
        pending = load();
        pending.catch(() => (pending = undefined));
      }
      return pending;
    };
  }
}
