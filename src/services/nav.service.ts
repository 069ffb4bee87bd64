import { DOCUMENT } from '@angular/common';
import { Injectable, InjectionToken, Injector, Type, inject, runInInjectionContext, signal } from '@angular/core';
import type { ModalOptions, PopoverOptions } from '@ionic/angular';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';

/** One page that can be opened by name. `load` imports its module; it runs once, on first use. */
export interface PageEntry {
  readonly name: string;
  /** The page's name in the address: "#/" + segment. */
  readonly segment: string;
  readonly load: () => Promise<Type<unknown>>;
  /**
   * Whether the page may open now; a refused page is not opened, and the navigation goes back
   * to its root page instead. Runs in the app's injection context.
   */
  readonly guard?: () => boolean | Promise<boolean>;
}

export const PAGE_REGISTRY = new InjectionToken<readonly PageEntry[]>('PageRegistry');

export type NavParams = Record<string, unknown>;

/**
 * A page class that stands in for several registered pages marks itself so; it is handed its
 * registered name as the input `pageName`, and the active name is read back from there.
 */
export interface SharedPageClass {
  readonly sharedByPages?: boolean;
}

/** What the service needs of the root navigation (`ion-nav`). */
export interface NavHost {
  push(component: unknown, params?: NavParams): Promise<boolean>;
  pop(): Promise<boolean>;
  popToRoot(): Promise<boolean>;
  setRoot(component: unknown, params?: NavParams): Promise<boolean>;
  canGoBack(): Promise<boolean>;
  getActive(): Promise<{ component: unknown; params?: NavParams } | undefined>;
}

export interface DismissResult<T = any> {
  data?: T;
  role?: string;
}

/**
 * Pages by name over the root navigation and the overlays. Each page module is imported once;
 * the names, not the classes, are what openers hold (class names do not survive minification).
 */
@Injectable({ providedIn: 'root' })
export class NavService {
  private readonly entries = inject(PAGE_REGISTRY);
  // The overlay controllers are looked up on use: most callers never open one.
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);

  private readonly byName = new Map<string, PageEntry>();
  private readonly bySegment = new Map<string, PageEntry>();
  private readonly loading = new Map<string, Promise<Type<unknown>>>();
  private readonly classNames = new Map<unknown, string>();
  private host: NavHost | undefined;
  private resolveReady!: (host: NavHost) => void;
  private readonly ready = new Promise<NavHost>((resolve) => (this.resolveReady = resolve));
  private readonly activeName = signal('');
  /** The navigation inside the root page that pushes go to (the selected tab's), if any. */
  private activeChild: (() => NavHost | undefined) | undefined;
  private changes = 0;

  /** The name of the page the root navigation shows; empty before it shows one. */
  readonly active = this.activeName.asReadonly();

  constructor() {
    for (const entry of this.entries) {
      this.byName.set(entry.name, entry);
      this.bySegment.set(entry.segment, entry);
    }
  }

  /** Hands over the root navigation; `changed` does so on the navigation's first change. */
  attach(host: NavHost): void {
    if (!this.host) {
      this.host = host;
      this.resolveReady(host);
    }
  }

  /** Resolves once the root navigation is attached. */
  whenReady(): Promise<void> {
    return this.ready.then(() => undefined);
  }

  has(name: string): boolean {
    return this.byName.has(name);
  }

  segmentOf(name: string): string | undefined {
    return this.byName.get(name)?.segment;
  }

  /** The page that an address such as "#/settings" names; undefined for any other address. */
  pageFromAddress(hash: string | null | undefined): string | undefined {
    const match = /^#\/([^/?#]+)/.exec(hash ?? '');
    if (!match) {
      return undefined;
    }
    let segment: string;
    try {
      segment = decodeURIComponent(match[1]);
    } catch {
      return undefined;
    }
    return this.bySegment.get(segment)?.name;
  }

  /** The page's class, imported on first use only; a failed import may be tried again. */
  load(name: string): Promise<Type<unknown>> {
    const entry = this.byName.get(name);
    if (!entry) {
      return Promise.reject(new Error(`Unknown page "${name}"`));
    }
    let pending = this.loading.get(name);
    if (!pending) {
      pending = entry.load().then((component) => {
        if (!isShared(component)) {
          this.classNames.set(component, name);
        }
        return component;
      });
      pending.catch(() => this.loading.delete(name));
      this.loading.set(name, pending);
    }
    return pending;
  }

  /** Registers a class that is already in the bundle (the first page of the root navigation). */
  known(name: string, component: Type<unknown>): void {
    this.classNames.set(component, name);
    this.loading.set(name, Promise.resolve(component));
  }

  /** The page's class with the parameters it is opened with, for navigations outside this service. */
  async resolve(name: string, params?: NavParams): Promise<{ component: Type<unknown>; params: NavParams | undefined }> {
    const component = await this.load(name);
    return { component, params: withName(component, name, params) };
  }

  async setRoot(name: string, params?: NavParams): Promise<boolean> {
    if (!(await this.allowed(name))) {
      return this.refused();
    }
    const [host, component] = await Promise.all([this.ready, this.load(name)]);
    return host.setRoot(component, withName(component, name, params));
  }

  /**
   * A root page with navigations of its own (the tab page) hands in the one in use; pushes go
   * there, and going back leaves it first. `undefined` hands the pushes back to the root.
   */
  setActiveChild(provider: (() => NavHost | undefined) | undefined): void {
    this.activeChild = provider;
  }

  async push(name: string, params?: NavParams): Promise<boolean> {
    if (!(await this.allowed(name))) {
      return this.refused();
    }
    const [host, component] = await Promise.all([this.ready, this.load(name)]);
    return (this.activeChild?.() ?? host).push(component, withName(component, name, params));
  }

  async pop(): Promise<boolean> {
    const child = this.activeChild?.();
    if (child && (await child.canGoBack())) {
      return child.pop();
    }
    return (await this.ready).pop();
  }

  async popToRoot(): Promise<boolean> {
    return (await this.ready).popToRoot();
  }

  async canGoBack(): Promise<boolean> {
    const child = this.activeChild?.();
    return (!!child && (await child.canGoBack())) || (await this.ready).canGoBack();
  }

  /** The active page's name. */
  getActive(): string {
    return this.activeName();
  }

  /** A modal dialog with the page, created but not yet presented. */
  async createModal(name: string, params?: NavParams, options: Partial<ModalOptions> = {}): Promise<HTMLIonModalElement> {
    if (!(await this.allowed(name))) {
      throw new Error(`The page "${name}" may not open`);
    }
    const component = await this.load(name);
    // The dialog element names its page, as the address names a pushed one.
    const htmlAttributes = { ...options.htmlAttributes, 'data-page': name };
    return this.injector
      .get(ModalController)
      .create({ ...options, htmlAttributes, component, componentProps: withName(component, name, params) });
  }

  /** Presents the page as a modal dialog and resolves with what it was closed with. */
  async openModal<T = any>(name: string, params?: NavParams, options?: Partial<ModalOptions>): Promise<DismissResult<T>> {
    const modal = await this.createModal(name, params, options);
    await modal.present();
    return modal.onDidDismiss<T>();
  }

  /** The same as `openModal`, under the name the page ports use. */
  presentModal<T = any>(name: string, params?: NavParams, options?: Partial<ModalOptions>): Promise<DismissResult<T>> {
    return this.openModal<T>(name, params, options);
  }

  /** A popover with the page, created but not yet presented. */
  async createPopover(name: string, params?: NavParams, options: Partial<PopoverOptions> = {}): Promise<HTMLIonPopoverElement> {
    const component = await this.load(name);
    return this.injector.get(PopoverController).create({ ...options, component, componentProps: withName(component, name, params) });
  }

  /**
   * Called after every change of the root navigation (with the navigation itself): takes the shown
   * page's name and keeps the address at "#/" + its segment, replacing the history entry so address
   * and stack stay together.
   */
  async changed(host?: NavHost): Promise<void> {
    // Ready only once the first page's name is known, so that callers see what it shows.
    const nav = this.host ?? host;
    const seq = ++this.changes;
    const view = await nav?.getActive();
    // A later change may have finished first; its answer is the current one.
    if (seq !== this.changes) {
      return;
    }
    const shown = view ? this.nameOf(view.component, view.params) : undefined;
    this.activeName.set(shown ?? '');
    const segment = shown ? this.segmentOf(shown) : undefined;
    const win = this.document.defaultView;
    if (segment && win && win.location.hash !== '#/' + segment) {
      // Keep path and query: an app link's parameters must survive until the page that reads them.
      win.history.replaceState(win.history.state, '', win.location.pathname + win.location.search + '#/' + segment);
    }
    if (host) {
      this.attach(host);
    }
  }

  private async allowed(name: string): Promise<boolean> {
    const guard = this.byName.get(name)?.guard;
    if (!guard) {
      return true;
    }
    try {
      return (await runInInjectionContext(this.injector, guard)) === true;
    } catch (err) {
      console.error(err);
      return false;
    }
  }

  /** Back to the root page; the address names the page that shows, not the refused one. */
  private async refused(): Promise<boolean> {
    await this.popToRoot().catch(() => false);
    const segment = this.segmentOf(this.activeName());
    const win = this.document.defaultView;
    if (segment && win && win.location.hash !== '#/' + segment) {
      win.history.replaceState(win.history.state, '', win.location.pathname + win.location.search + '#/' + segment);
    }
    return false;
  }

  private nameOf(component: unknown, params?: NavParams): string | undefined {
    if (isShared(component)) {
      const name = params?.['pageName'];
      return typeof name === 'string' ? name : undefined;
    }
    return this.classNames.get(component);
  }
}

function isShared(component: unknown): boolean {
  return (component as SharedPageClass | undefined)?.sharedByPages === true;
}

function withName(component: unknown, name: string, params?: NavParams): NavParams | undefined {
  return isShared(component) ? { ...params, pageName: name } : params;
}
