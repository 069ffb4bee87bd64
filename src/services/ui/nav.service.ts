import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, InjectionToken, Injector, Type, inject, runInInjectionContext, signal } from '@angular/core';
import type { ModalOptions, PopoverOptions } from '@ionic/angular';
import { DialogResult } from '../../models/horoskop-art';
import { Overlays } from './overlays.service';

/**
 * The names of the app's pages, as keys. The page registry (app/page-registry.ts) adds its names
 * here, so `PageName` is exactly the registered names and a misspelt one does not compile.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface PageNames {}

/** A registered page's name. */
export type PageName = keyof PageNames & string;

/** One page that can be opened by name. `load` imports its module; it runs once, on first use. */
export interface PageEntry<Name extends string = PageName> {
  readonly name: Name;
  /** The page's name in the address: "#/" + segment. */
  readonly segment: string;
  readonly load: () => Promise<Type<unknown>>;
  /**
   * Whether the page may open now; a refused page is not opened, and the navigation goes back
   * to its root page instead. Runs in the app's injection context.
   */
  readonly guard?: () => boolean | Promise<boolean>;
  /** A page that is a dialog or a popover opens as one from its address too (pages without it are pushed). */
  readonly opensAs?: 'modal' | 'popover';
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
  /** The number of pages on the stack (ion-nav has it). */
  getLength?(): Promise<number>;
}

/** The member of a history entry's state that marks it as one of the app's entries, and its depth. */
const DEPTH = 'orvenDepth';

export interface DismissResult<T = unknown> {
  data?: T;
  role?: string;
}

/**
 * How long an overlay that was created but never presented keeps its page from opening again;
 * the wait covers a slow first presentation with room to spare.
 */
export const UNPRESENTED_HOLD_MS = 5000;

/** Overlays that lie over the pages while they show (the busy overlay and toasts do not count). */
const OPEN_OVERLAYS = ['ion-modal', 'ion-popover', 'ion-alert', 'ion-action-sheet', 'ion-picker']
  .map((tag) => tag + ':not(.overlay-hidden)')
  .join(', ');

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
  private readonly loading = new Map<PageName, Promise<Type<unknown>>>();
  private readonly classNames = new Map<unknown, PageName>();
  private host: NavHost | undefined;
  private resolveReady!: (host: NavHost) => void;
  private readonly ready = new Promise<NavHost>((resolve) => (this.resolveReady = resolve));
  private readonly activeName = signal<PageName | ''>('');
  /** The navigation inside the root page that pushes go to (the selected tab's), if any. */
  private activeChild: (() => NavHost | undefined) | undefined;
  private changes = 0;
  /** Pages above the root, and the dialogs open over them: each has its own history entry. */
  private stackDepth = 0;
  private readonly openDialogs: HTMLIonModalElement[] = [];
  /** Steps back that the service made itself, whose popstate it does not act on. */
  private ownPops = 0;
  /**
   * Pages whose opening is on its way (from the call until the page or overlay shows). Another
   * opening of one of them is a repeat of the same user action (a double tap, a key pressed
   * twice) and is ignored. Only the same page is held back: a different page may be what the
   * opening one asks for, or something the app must show now (an error, the login page).
   */
  private readonly onTheirWay = new Set<PageName>();

  /** The name of the page the root navigation shows; empty before it shows one. */
  readonly active = this.activeName.asReadonly();

  constructor() {
    for (const entry of this.entries) {
      this.byName.set(entry.name, entry);
      this.bySegment.set(entry.segment, entry);
    }
    // The browser's Back button walks back through the app's pages and dialogs.
    const win = this.document.defaultView;
    const onPopState = (event: PopStateEvent) => void this.onPopState(event);
    // Every dialog counts, however it was opened.
    const onDialogShown = (event: Event) => {
      this.openDialogs.push(event.target as HTMLIonModalElement);
      this.syncHistory();
    };
    const onDialogGone = (event: Event) => {
      const i = this.openDialogs.indexOf(event.target as HTMLIonModalElement);
      if (i >= 0) {
        this.openDialogs.splice(i, 1);
        this.syncHistory();
      }
    };
    win?.addEventListener('popstate', onPopState);
    this.document.addEventListener('ionModalDidPresent', onDialogShown);
    this.document.addEventListener('ionModalDidDismiss', onDialogGone);
    inject(DestroyRef).onDestroy(() => {
      win?.removeEventListener('popstate', onPopState);
      this.document.removeEventListener('ionModalDidPresent', onDialogShown);
      this.document.removeEventListener('ionModalDidDismiss', onDialogGone);
    });
  }

  /** True while the browser shows one of the app's own history entries (not a typed address). */
  isOwnHistoryEntry(): boolean {
    return typeof this.document.defaultView?.history.state?.[DEPTH] === 'number';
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

  has(name: PageName): boolean {
    return this.byName.has(name);
  }

  segmentOf(name: PageName | ''): string | undefined {
    return this.byName.get(name)?.segment;
  }

  /** The page that an address such as "#/settings" names; undefined for any other address. */
  pageFromAddress(hash: string | null | undefined): PageName | undefined {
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
  load(name: PageName): Promise<Type<unknown>> {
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
  known(name: PageName, component: Type<unknown>): void {
    this.classNames.set(component, name);
    this.loading.set(name, Promise.resolve(component));
  }

  /** The page's class with the parameters it is opened with, for navigations outside this service. */
  async resolve(name: PageName, params?: NavParams): Promise<{ component: Type<unknown>; params: NavParams | undefined }> {
    const component = await this.load(name);
    return { component, params: withName(component, name, params) };
  }

  async setRoot(name: PageName, params?: NavParams): Promise<boolean> {
    return this.navigate(name, (host, component) => host.setRoot(component, withName(component, name, params)));
  }

  /**
   * A root page with navigations of its own (the tab page) hands in the one in use; pushes go
   * there, and going back leaves it first. `undefined` hands the pushes back to the root.
   */
  setActiveChild(provider: (() => NavHost | undefined) | undefined): void {
    this.activeChild = provider;
  }

  /** `onto`: the navigation a page inside a root page (a tab) holds; the active one otherwise. */
  async push(name: PageName, params?: NavParams, onto?: NavHost): Promise<boolean> {
    return this.navigate(name, (host, component) => (onto ?? this.activeChild?.() ?? host).push(component, withName(component, name, params)));
  }

  /**
   * Opens the page as it is meant to open (what a typed address does): a dialog page as its
   * dialog, a popover page as its popover, so that their own buttons close them; any other page
   * is pushed. A dialog of that page that is already open is not opened a second time.
   */
  async open(name: PageName): Promise<void> {
    const kind = this.byName.get(name)?.opensAs;
    if (!kind) {
      await this.push(name);
      return;
    }
    if (this.document.querySelector(`ion-${kind}[data-page="${name}"]:not(.overlay-hidden)`)) {
      return;
    }
    const overlay = kind === 'modal' ? await this.createModal(name) : await this.createPopover(name);
    await overlay.present();
    // A popover has no history entry of its own: the address names the page under it again.
    if (kind === 'popover') {
      this.syncHistory();
    }
  }

  /**
   * Whether the page is the one in view with nothing over it: no opening on its way, and no
   * dialog, popover, alert or action sheet open. Keys that act on a page ask this first.
   */
  isBare(page: Element): boolean {
    return this.onTheirWay.size === 0 && !page.closest('.ion-page-hidden, .tab-hidden') && !this.document.querySelector(OPEN_OVERLAYS);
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
  getActive(): PageName | '' {
    return this.activeName();
  }

  /**
   * A modal dialog with the page, created but not yet presented. While the page's opening is on
   * its way (until its dialog has been presented) a repeat gets a dialog that shows nothing and
   * closes at once as cancelled.
   */
  async createModal(name: PageName, params?: NavParams, options: Partial<ModalOptions> = {}): Promise<HTMLIonModalElement> {
    return this.createOverlay(name, async () => {
      if (!(await this.allowed(name))) {
        throw new Error(`The page "${name}" may not open`);
      }
      return this.injector.get(Overlays).modals.create(await this.overlayOptions(name, params, options));
    });
  }

  /** Presents the page as a modal dialog and resolves with what it was closed with. */
  async openModal<T = unknown>(name: PageName, params?: NavParams, options?: Partial<ModalOptions>): Promise<DismissResult<T>> {
    const modal = await this.createModal(name, params, options);
    await modal.present();
    return modal.onDidDismiss<T>();
  }

  /** The same as `openModal`, under the name the page ports use. */
  presentModal<T = unknown>(name: PageName, params?: NavParams, options?: Partial<ModalOptions>): Promise<DismissResult<T>> {
    return this.openModal<T>(name, params, options);
  }

  /** A popover with the page, created but not yet presented; a repeat is ignored as with `createModal`. */
  async createPopover(name: PageName, params?: NavParams, options: Partial<PopoverOptions> = {}): Promise<HTMLIonPopoverElement> {
    return this.createOverlay(name, async () => this.injector.get(Overlays).popovers.create(await this.overlayOptions(name, params, options)));
  }

  /** One overlay of the page at a time while it is on its way; see `createModal`. */
  private async createOverlay<T extends { present(): Promise<void> }>(name: PageName, create: () => Promise<T>): Promise<T> {
    const release = this.hold(name);
    if (!release) {
      return ignoredOverlay<T>();
    }
    try {
      return releasedOnPresent(await create(), release);
    } catch (err) {
      release();
      throw err;
    }
  }

  /** The page's class and parameters; the overlay element names its page, as the address names a pushed one. */
  private async overlayOptions<O extends { htmlAttributes?: Record<string, unknown> }>(name: PageName, params: NavParams | undefined, options: O) {
    const component = await this.load(name);
    const htmlAttributes = { ...options.htmlAttributes, 'data-page': name };
    return { ...options, htmlAttributes, component, componentProps: withName(component, name, params) };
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
    this.stackDepth = await this.depthOf(nav);
    if (seq !== this.changes) {
      return;
    }
    this.syncHistory();
    if (host) {
      this.attach(host);
    }
  }

  /** A guarded change of the navigation to the page, ignored while one to it is on its way. */
  private async navigate(name: PageName, go: (host: NavHost, component: Type<unknown>) => Promise<boolean>): Promise<boolean> {
    const release = this.hold(name);
    if (!release) {
      return false;
    }
    try {
      if (!(await this.allowed(name))) {
        return await this.refused();
      }
      const [host, component] = await Promise.all([this.ready, this.load(name)]);
      return await go(host, component);
    } finally {
      release();
    }
  }

  /** Marks the page's opening as on its way; undefined when one already is. Release it once only. */
  private hold(name: PageName): (() => void) | undefined {
    if (this.onTheirWay.has(name)) {
      return undefined;
    }
    this.onTheirWay.add(name);
    return () => this.onTheirWay.delete(name);
  }

  private async allowed(name: PageName): Promise<boolean> {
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

  private async depthOf(nav: NavHost | undefined): Promise<number> {
    const length = async (n: NavHost | undefined) => Math.max(0, ((await n?.getLength?.()) ?? 1) - 1);
    const child = this.activeChild?.();
    return (await length(nav)) + (child && child !== nav ? await length(child) : 0);
  }

  /**
   * Keeps the browser's history in step with the stack: one entry per pushed page or open dialog
   * above the root entry, the address at "#/" + the shown page's segment.
   */
  private syncHistory(): void {
    const win = this.document.defaultView;
    if (!win) {
      return;
    }
    const wanted = this.stackDepth + this.openDialogs.length;
    const state = win.history.state;
    // A typed address has no depth of its own yet: it takes the one it now shows.
    const current = typeof state?.[DEPTH] === 'number' ? (state[DEPTH] as number) : wanted;
    if (wanted < current) {
      // The app went back by itself (its own back button, a new root): step the history back too.
      this.ownPops++;
      win.history.go(wanted - current);
      return;
    }
    const segment = this.segmentOf(this.activeName());
    // Keep path and query: an app link's parameters must survive until the page that reads them.
    const address = win.location.pathname + win.location.search + (segment ? '#/' + segment : win.location.hash);
    win.history.replaceState({ ...state, [DEPTH]: current }, '', address);
    for (let depth = current + 1; depth <= wanted; depth++) {
      win.history.pushState({ [DEPTH]: depth }, '', address);
    }
  }

  private async onPopState(event: PopStateEvent): Promise<void> {
    if (this.ownPops > 0) {
      this.ownPops--;
      this.syncHistory();
      return;
    }
    const depth = event.state?.[DEPTH];
    if (typeof depth !== 'number') {
      return; // a typed address: the root component opens its page
    }
    const wanted = this.stackDepth + this.openDialogs.length;
    if (depth >= wanted) {
      // Forward again: pages once closed cannot come back, so stay where the app is.
      if (depth > wanted) {
        this.ownPops++;
        this.document.defaultView?.history.go(wanted - depth);
      }
      return;
    }
    const dialog = this.openDialogs.at(-1);
    if (dialog) {
      await dialog.dismiss();
    } else if (await this.canGoBack()) {
      await this.pop();
    }
  }

  private nameOf(component: unknown, params?: NavParams): PageName | undefined {
    if (isShared(component)) {
      // `withName` put it there, from the name the page was opened under.
      const name = params?.['pageName'];
      return typeof name === 'string' ? (name as PageName) : undefined;
    }
    return this.classNames.get(component);
  }
}

/**
 * The overlay's page may open again once the overlay has been presented (or failed to be), or
 * when it has not been presented in time.
 */
function releasedOnPresent<T extends { present(): Promise<void> }>(overlay: T, release: () => void): T {
  let held = true;
  const done = () => {
    if (held) {
      held = false;
      clearTimeout(timer);
      release();
    }
  };
  const timer = setTimeout(done, UNPRESENTED_HOLD_MS);
  const present = overlay.present.bind(overlay);
  overlay.present = () => present().finally(done);
  return overlay;
}

/** What a repeated opening gets: an overlay that shows nothing and has closed as cancelled. */
function ignoredOverlay<T>(): T {
  const closed = Promise.resolve<DismissResult>({ role: DialogResult.Cancelled });
  const overlay = {
    present: () => Promise.resolve(),
    dismiss: () => Promise.resolve(false),
    onDidDismiss: () => closed,
    onWillDismiss: () => closed,
  };
  return overlay as unknown as T;
}

function isShared(component: unknown): boolean {
  return (component as SharedPageClass | undefined)?.sharedByPages === true;
}

function withName(component: unknown, name: PageName, params?: NavParams): NavParams | undefined {
  return isShared(component) ? { ...params, pageName: name } : params;
}
