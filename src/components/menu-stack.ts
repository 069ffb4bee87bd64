import { NavService } from '../services/ui/nav.service';

/**
 * The navigation stack that holds a menu page: the `ion-nav` around it (the root's, or a tab's).
 * Without one (a page made outside a navigation) the app's navigation stands in.
 */
export class MenuStack {
  constructor(
    private readonly host: HTMLElement,
    private readonly nav: NavService,
  ) {}

  private own(): HTMLIonNavElement | null {
    return this.host.closest('ion-nav');
  }

  /** Back to the root page in one transition; resolves once it has finished. */
  async popToRoot(): Promise<void> {
    const own = this.own();
    await (own ? own.popToRoot() : this.nav.popToRoot());
  }

  /** Takes this page off its stack, wherever it lies; the pages above it stay. */
  async removeSelf(): Promise<void> {
    const own = this.own();
    if (!own) {
      await this.nav.pop();
      return;
    }
    const page = this.host.closest('.ion-page') ?? this.host;
    const length = await own.getLength();
    for (let i = 0; i < length; i++) {
      const view = await own.getByIndex(i);
      if (view?.element === page || view?.element === this.host) {
        await own.removeIndex(i, 1);
        return;
      }
    }
  }
}

/**
 * What a submenu item does: back to the root page, which removes every menu level at once, and
 * only then the action, so that its dialog lies over the main page.
 */
export async function backToRootThen(stack: MenuStack, action: () => void): Promise<void> {
  try {
    await stack.popToRoot();
  } catch (err) {
    console.error(err);
  }
  action();
}
