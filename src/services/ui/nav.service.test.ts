/*
 * Exercises NavService against an in-memory navigation stack and mocked modal and popover
 * controllers, but with the real history, address and document. Before each test a registry of the
 * test's own pages is set up and the service is attached to the fake host. The page loaders count
 * their calls in `loads`, which tells opening a page apart from loading it. The fake stack
 * announces no changes, so tests call `changed` themselves before they check the active name, the
 * address or the history depth. Tests that need another registry or a service without a navigation
 * reset the TestBed and build their own.
 */
import { Component, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { NavHost, NavParams, NavService, PAGE_REGISTRY, PageEntry, PageName, UNPRESENTED_HOLD_MS } from './nav.service';

// The test's own pages, under names the app does not register.
const FIRST = 'FirstPage' as PageName;
const SECOND = 'SecondPage' as PageName;
const DIALOG = 'DialogPage' as PageName;
const LIST_POPOVER = 'ListPopover' as PageName;
/**
 * Registered only in the test of the failed import, which builds its own registry.
 */
const FLAKY = 'FlakyPage' as PageName;
/**
 * In none of the registries below, so looking it up has to fail.
 */
const NO_SUCH_PAGE = 'NoSuchPage' as PageName;

@Component({ selector: 'test-first', template: '' })
class FirstPage {}

@Component({ selector: 'test-second', template: '' })
class SecondPage {}

@Component({ selector: 'test-shared', template: '' })
class SharedPage {
  /**
   * LoginPage and AboutPage both load this class, so the class alone cannot tell which of them is
   * shown. The tests expect such a page to get its registered name as `pageName`, while
   * SecondPage, which lacks this flag, gets its parameters unchanged.
   */
  static readonly sharedByPages = true;
}

/** A navigation stack that behaves like ion-nav for what the service uses. */
class FakeNav implements NavHost {
  /**
   * The root is at index 0 and the shown page at the end. Tests read the array directly to see
   * what the service did.
   */
  readonly stack: { component: unknown; params?: NavParams }[] = [];
  async push(component: unknown, params?: NavParams) {
    this.stack.push({ component, params });
    return true;
  }
  async pop() {
    // Takes away the root too if it is the only view left; there is no check here.
    this.stack.pop();
    return true;
  }
  async popToRoot() {
    // Keeps index 0 and drops everything above it, so three views become one.
    this.stack.splice(1);
    return true;
  }
  async setRoot(component: unknown, params?: NavParams) {
    // Swaps the contents in place: all old views go and the new root is the only one left.
    this.stack.splice(0, this.stack.length, { component, params });
    return true;
  }
  async canGoBack() {
    return this.stack.length > 1;
  }
  async getActive() {
    // On an empty stack the index is -1 and the result undefined.
    return this.stack[this.stack.length - 1];
  }
  async getLength() {
    return this.stack.length;
  }
}

describe('NavService', () => {
  let loads: Record<string, number>;
  let nav: NavService;
  let host: FakeNav;
  let modals: { create: ReturnType<typeof vi.fn> };
  let popovers: { create: ReturnType<typeof vi.fn> };

  function entry(name: string, segment: string, component: Type<unknown>): PageEntry<string> {
    return {
      name,
      segment,
      load: async () => {
        // A page that was never loaded has no key at all, which is what the checks for undefined
        // and for an empty object rely on.
        loads[name] = (loads[name] ?? 0) + 1;
        return component;
      },
    };
  }

  beforeEach(() => {
    loads = {};
    // Address and history state outlive a test, so each one starts at the same path with no state.
    // Replacing adds no history entry.
    history.replaceState(null, '', '/');
    const modal = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => ({ data: 'ok', role: 'ok' })) };
    modals = { create: vi.fn(async () => modal) };
    // Each popover is a new object, but its `present` and `onDidDismiss` are the same mocks the
    // modal uses.
    popovers = { create: vi.fn(async () => ({ ...modal })) };
    TestBed.configureTestingModule({
      providers: [
        {
          provide: PAGE_REGISTRY,
          useValue: [
            entry('FirstPage', 'first', FirstPage),
            entry('SecondPage', 'dateTimeChange.page', SecondPage),
            entry('LoginPage', 'loginPage', SharedPage),
            entry('AboutPage', 'about', SharedPage),
            { ...entry('DialogPage', 'dialog', FirstPage), opensAs: 'modal' },
            { ...entry('ListPopover', 'list', SecondPage), opensAs: 'popover' },
          ],
        },
        { provide: ModalController, useValue: modals },
        { provide: PopoverController, useValue: popovers },
      ],
    });
    nav = TestBed.inject(NavService);
    host = new FakeNav();
    nav.attach(host);
  });

  it('loads a page module once, however often and however the page is opened', async () => {
    // The second push starts while the import for the first is still pending, so the module must
    // be shared already at that point and not only once it has arrived.
    await Promise.all([nav.push(SECOND), nav.push(SECOND)]);
    await nav.setRoot(SECOND);
    await nav.presentModal(SECOND);
    expect(loads).toEqual({ SecondPage: 1 });
    expect(await nav.load(SECOND)).toBe(SecondPage);
  });

  it('refuses a guarded page: nothing opens, the stack goes back to its root and the address names it', async () => {
    // The service from `beforeEach` has already been injected, and a TestBed in use takes no new
    // providers, so it is reset before the guarded page is registered.
    TestBed.resetTestingModule();
    let allow = false;
    // The guard reads `allow` when it is called, so setting it to true further down opens the same
    // page on the same service.
    const guarded = { ...entry('AdminPage', 'admin', SecondPage), guard: () => Promise.resolve(allow) };
    TestBed.configureTestingModule({
      providers: [
        { provide: PAGE_REGISTRY, useValue: [entry('FirstPage', 'first', FirstPage), entry('AboutPage', 'about', SharedPage), guarded] },
        { provide: ModalController, useValue: modals },
      ],
    });
    const fresh = TestBed.inject(NavService);
    const stack = new FakeNav();
    fresh.attach(stack);
    await fresh.setRoot(FIRST);
    await fresh.push('AboutPage');
    await fresh.changed(stack);
    // Puts the guarded page's address in place as if it had been entered by hand. Replacing the
    // state fires no popstate, so nothing reacts before the push.
    history.replaceState(null, '', '/#/admin');
    expect(await fresh.push('AdminPage')).toBe(false);
    // The stack was FirstPage and AboutPage; the refused push also takes AboutPage away.
    expect(stack.stack.map((v) => v.component)).toEqual([FirstPage]);
    await fresh.changed(stack);
    expect(location.hash).toBe('#/first');
    await expect(fresh.createModal('AdminPage')).rejects.toThrow();
    // Neither the refused push nor the refused modal may load the module, so the guard has to be
    // asked before the import.
    expect(loads['AdminPage']).toBeUndefined();
    allow = true;
    expect(await fresh.push('AdminPage')).toBe(true);
    expect(stack.stack.map((v) => v.component)).toEqual([FirstPage, SecondPage]);
  });

  it('tries a failed import again on the next opening', async () => {
    let attempts = 0;
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: PAGE_REGISTRY,
          useValue: [
            {
              name: 'FlakyPage',
              segment: 'flaky',
              load: async () => {
                attempts++;
                // Only the first attempt fails. If the rejected promise were kept for later calls,
                // the second load would fail as well and `attempts` would stay at 1.
                if (attempts === 1) throw new Error('chunk failed');
                return FirstPage;
              },
            },
          ],
        },
      ],
    });
    const fresh = TestBed.inject(NavService);
    await expect(fresh.load(FLAKY)).rejects.toThrow('chunk failed');
    await expect(fresh.load(FLAKY)).resolves.toBe(FirstPage);
    expect(attempts).toBe(2);
  });

  it('pushes onto the navigation a root page hands in (the selected tab), and goes back there first', async () => {
    await nav.setRoot(FIRST);
    const tab = new FakeNav();
    await tab.setRoot(FirstPage);
    // Handed in as a function, so the answer can change with the selected tab without registering
    // again.
    nav.setActiveChild(() => tab);

    await nav.push(SECOND);
    // Read as host, then tab: the host keeps its root alone and the tab has its root plus the
    // pushed page.
    expect([host.stack.length, tab.stack.length]).toEqual([1, 2]);
    expect(await nav.canGoBack()).toBe(true);
    await nav.pop();
    expect(tab.stack.length).toBe(1);
    // Nothing left to leave in the tab: the root goes back.
    await host.push(SecondPage);
    await nav.pop();
    expect([host.stack.length, tab.stack.length]).toEqual([1, 1]);

    // Without an active child, pushes go to the root navigation again: the host grows from 1 to 2
    // and the tab stays at 1.
    nav.setActiveChild(undefined);
    await nav.push(SECOND);
    expect([host.stack.length, tab.stack.length]).toEqual([2, 1]);
    // The root page itself is always set on the root navigation.
    nav.setActiveChild(() => tab);
    await nav.setRoot(FIRST);
    expect([host.stack.length, tab.stack.length]).toEqual([1, 1]);
  });

  it('refuses an unknown name without touching the navigation', async () => {
    await expect(nav.push(NO_SUCH_PAGE)).rejects.toThrow('Unknown page "NoSuchPage"');
    // No root was set in this test, so any entry here would come from the refused push.
    expect(host.stack).toEqual([]);
  });

  it('names the active page and keeps the address at its segment', async () => {
    await nav.setRoot(FIRST);
    // Tells the service that the transition is over; the name and the address are checked only
    // after this.
    await nav.changed();
    expect(nav.getActive()).toBe('FirstPage');
    expect(location.hash).toBe('#/first');
    await nav.push(SECOND);
    await nav.changed();
    expect(nav.active()).toBe('SecondPage');
    expect(location.hash).toBe('#/dateTimeChange.page');
    await nav.pop();
    await nav.changed();
    expect(nav.getActive()).toBe('FirstPage');
    // The history steps back to the first page's entry.
    await vi.waitFor(() => expect(location.hash).toBe('#/first'));
  });

  describe('browser history', () => {
    // The depth kept in the current history entry: 0 at the root and one more for each pushed page
    // or open dialog. It is undefined for an entry without that state.
    const depth = () => (history.state as { orvenDepth?: number } | null)?.orvenDepth;
    /** What the browser's Back button does: one step back, then the popstate event. */
    const back = async () => {
      history.back();
      await vi.waitFor(() => expect(popped).toBeGreaterThan(0));
      // Without the reset, the next step back would find the old count and go on before its own
      // popstate had arrived.
      popped = 0;
      await nav.changed();
    };
    let popped = 0;
    const count = () => popped++;
    beforeEach(() => {
      popped = 0;
      window.addEventListener('popstate', count);
    });
    // Removing works only with the very function that was added, which is why `count` has a name.
    afterEach(() => window.removeEventListener('popstate', count));

    it('gives each pushed page an entry, and Back pops one page and never leaves the app while one is pushed', async () => {
      await nav.setRoot(FIRST);
      await nav.changed();
      expect(depth()).toBe(0);

      await nav.push(SECOND);
      await nav.changed();
      await nav.push('AboutPage');
      await nav.changed();
      // The root is at 0, SecondPage at 1 and AboutPage at 2.
      expect([depth(), location.hash]).toEqual([2, '#/about']);

      await back();
      // The pop that answers the popstate runs asynchronously, so the test waits for the shorter
      // stack before it reports the change.
      await vi.waitFor(() => expect(host.stack).toHaveLength(2));
      await nav.changed();
      expect([nav.getActive(), depth(), location.hash]).toEqual(['SecondPage', 1, '#/dateTimeChange.page']);

      await back();
      await vi.waitFor(() => expect(host.stack).toHaveLength(1));
      await nav.changed();
      expect([nav.getActive(), depth(), location.hash]).toEqual(['FirstPage', 0, '#/first']);
    });

    it('steps the history back when the app goes back by itself, without popping a second page', async () => {
      await nav.setRoot(FIRST);
      await nav.changed();
      await nav.push(SECOND);
      await nav.changed();
      expect(depth()).toBe(1);

      // The page's own back button.
      await nav.pop();
      await nav.changed();
      // The view is already gone and the history has to follow. That step fires a popstate too,
      // which must not be taken for the user's Back.
      await vi.waitFor(() => expect(popped).toBe(1));
      // Gives work started by that popstate time to run; a second pop would then show in the stack
      // length.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect([host.stack.length, depth(), location.hash]).toEqual([1, 0, '#/first']);
    });

    it('gives an open dialog an entry, and Back closes it without data', async () => {
      // However it was opened: the overlay's own events tell.
      const dialog = Object.assign(document.createElement('ion-modal'), {
        dismiss: vi.fn(async () => {
          // The event bubbles, so a listener further up the document learns that the dialog is
          // gone.
          dialog.dispatchEvent(new CustomEvent('ionModalDidDismiss', { bubbles: true }));
          return true;
        }),
      });
      document.body.append(dialog);
      await nav.setRoot(FIRST);
      await nav.changed();
      // The service was never asked to open this dialog; the event alone raises the depth from 0
      // to 1.
      dialog.dispatchEvent(new CustomEvent('ionModalDidPresent', { bubbles: true }));
      expect(depth()).toBe(1);

      await back();
      // Empty brackets demand a call without arguments, so closing by Back passes on neither data
      // nor a role.
      expect(dialog.dismiss).toHaveBeenCalledWith();
      expect([host.stack.length, depth()]).toEqual([1, 0]);
      dialog.remove();
    });
  });

  describe('one opening per user action', () => {
    /** A promise to settle by hand, as a transition or a presentation that takes its time. */
    function later<T = void>() {
      // A promise runs its callback at once, so `settle` is assigned before the function returns.
      let settle!: (value: T) => void;
      const promise = new Promise<T>((resolve) => (settle = resolve));
      return { promise, settle };
    }

    /** A dialog whose presentation finishes only when the test says so. */
    function slowOverlay() {
      const shown = later();
      return { shown, present: vi.fn(() => shown.promise), onDidDismiss: vi.fn(async () => ({ data: 'saved' })) };
    }

    it('ignores a second push of the same page while the first is on its way; another page still opens', async () => {
      await nav.setRoot(FIRST);
      const transition = later<boolean>();
      // Only the first push hangs; later ones fall through to the fake's own method.
      const push = vi.spyOn(host, 'push').mockImplementationOnce(() => transition.promise);
      const first = nav.push(SECOND);
      expect(await nav.push(SECOND)).toBe(false);
      expect(await nav.push('AboutPage')).toBe(true);
      transition.settle(true);
      expect(await first).toBe(true);
      // Two calls for three requests: the repeat never reached the host.
      expect(push.mock.calls.map(([c]) => c)).toEqual([SecondPage, SharedPage]);
      // Once shown, the page may be opened again (by a later action).
      expect(await nav.push(SECOND)).toBe(true);
    });

    // The table is built while the tests are being collected, before `beforeEach` has filled
    // `modals` and `popovers`. Functions put off the access until the test runs.
    it.each<['createModal' | 'createPopover', () => { create: ReturnType<typeof vi.fn> }]>([
      ['createModal', () => modals],
      ['createPopover', () => popovers],
    ])('%s: a repeat while the first is being presented shows nothing and counts as cancelled', async (method, controller) => {
      const slow = slowOverlay();
      // Keeps hold of the mock itself, so its calls can be counted even if the property on `slow`
      // is replaced.
      const present = slow.present;
      controller().create.mockImplementationOnce(async () => slow);
      const first = await nav[method](SECOND);
      // Not awaited, because it ends only once `slow.shown` is settled; everything up to there
      // happens during the presentation.
      const presenting = first.present();

      const repeat = await nav[method](SECOND);
      await repeat.present();
      expect(await repeat.onDidDismiss()).toEqual({ role: 'Cancelled' });
      // In the popover row this asks for a modal while a popover is on its way: the hold is on the
      // page, not on the kind of dialog.
      expect(await nav.openModal(SECOND)).toEqual({ role: 'Cancelled' });
      expect(controller().create).toHaveBeenCalledTimes(1);
      // A different page is no repeat.
      await nav[method]('AboutPage');
      expect(controller().create).toHaveBeenCalledTimes(2);

      slow.shown.settle();
      await presenting;
      expect(present).toHaveBeenCalledTimes(1);
      // With the presentation finished the page is free again, so this is the third call after the
      // first dialog and AboutPage.
      await nav[method](SECOND);
      expect(controller().create).toHaveBeenCalledTimes(3);
    });

    it('a dialog created but never presented holds its page back for a while only', async () => {
      vi.useFakeTimers();
      try {
        await nav.createModal(SECOND);
        await nav.createModal(SECOND);
        expect(modals.create).toHaveBeenCalledTimes(1);
        // The hold ends after this time. Without such a limit, a dialog that is never presented
        // would block its page for good.
        await vi.advanceTimersByTimeAsync(UNPRESENTED_HOLD_MS);
        await nav.createModal(SECOND);
        expect(modals.create).toHaveBeenCalledTimes(2);
      } finally {
        // Runs even when an expectation fails, so later tests do not get stuck on fake time.
        vi.useRealTimers();
      }
    });

    it('an opening that failed holds nothing back', async () => {
      modals.create.mockRejectedValueOnce(new Error('no controller'));
      await expect(nav.createModal(SECOND)).rejects.toThrow('no controller');
      vi.spyOn(host, 'push').mockRejectedValueOnce(new Error('transition failed'));
      await expect(nav.push(SECOND)).rejects.toThrow('transition failed');
      expect(await nav.push(SECOND)).toBe(true);
      await (await nav.createModal(SECOND)).present();
      // One call is the failed attempt and one the success; a hold left over from the failure
      // would have kept it at 1.
      expect(modals.create).toHaveBeenCalledTimes(2);
    });
  });

  describe('opening a page as it is meant to open (its address)', () => {
    // The first two pages are registered with `opensAs`; SecondPage has no such entry and is
    // pushed.
    it.each<[PageName, string]>([
      [DIALOG, 'modal'],
      [LIST_POPOVER, 'popover'],
      [SECOND, 'push'],
    ])('%s opens as a %s', async (name, how) => {
      await nav.setRoot(FIRST);
      await nav.open(name);
      // Gathers what was opened in all three ways into one list, so a page that opens twice or in
      // the wrong way fails the same check. The root is left out by `slice(1)`.
      const shown = [
        ...modals.create.mock.calls.map(([o]) => `modal ${o.htmlAttributes['data-page']}`),
        ...popovers.create.mock.calls.map(([o]) => `popover ${o.htmlAttributes['data-page']}`),
        ...host.stack.slice(1).map(() => 'push ' + name),
      ];
      expect(shown).toEqual([`${how} ${name}`]);
    });

    it('does not open a dialog of the page a second time while one is open', async () => {
      const open = document.createElement('ion-modal');
      open.setAttribute('data-page', 'DialogPage');
      const hidden = document.createElement('ion-modal');
      hidden.setAttribute('data-page', 'DialogPage');
      // Ionic marks an overlay that is not shown with this class. Although it names the same page,
      // it must not stop the first opening.
      hidden.classList.add('overlay-hidden');
      document.body.append(hidden);
      await nav.open(DIALOG);
      expect(modals.create).toHaveBeenCalledTimes(1);
      // The mocked controller adds no element to the document, so the open dialog is put there by
      // hand.
      document.body.append(open);
      await nav.open(DIALOG);
      expect(modals.create).toHaveBeenCalledTimes(1);
      open.remove();
      hidden.remove();
    });
  });

  describe('whether a page is bare', () => {
    let page: HTMLElement;
    let extra: HTMLElement[];
    beforeEach(() => {
      page = document.createElement('main-page');
      page.className = 'ion-page';
      extra = [];
      document.body.append(page);
    });
    afterEach(() => {
      page.remove();
      // The document is shared between tests; a dialog left in it would make the next page count
      // as covered.
      extra.forEach((e) => e.remove());
    });
    const add = (tag: string, cls = '') => {
      const e = document.createElement(tag);
      if (cls) e.className = cls;
      document.body.append(e);
      extra.push(e);
    };

    // Each row gives the situation, the expected answer and the step that sets it up. The busy
    // overlay and toasts leave a page bare, while a modal, popover, alert or action sheet covers
    // it.
    it.each<[string, boolean, () => void]>([
      ['with nothing over it', true, () => undefined],
      ['with a dialog that is not shown', true, () => add('ion-modal', 'overlay-hidden')],
      ['with the busy overlay or a toast', true, () => (add('ion-loading'), add('ion-toast'))],
      ['with a dialog open', false, () => add('ion-modal')],
      ['with a popover open', false, () => add('ion-popover')],
      ['with an alert open', false, () => add('ion-alert')],
      ['with an action sheet open', false, () => add('ion-action-sheet')],
      ['under a pushed page', false, () => page.classList.add('ion-page-hidden')],
      [
        'in a tab not shown',
        false,
        () => {
          const tab = document.createElement('ion-tab');
          tab.className = 'tab-hidden';
          document.body.append(tab);
          // Appending moves the page out of the body into the tab. Its own classes stay as they
          // were, so only the element around it tells that it is hidden.
          tab.append(page);
          extra.push(tab);
        },
      ],
    ])('%s: bare %s', (_case, bare, arrange) => {
      arrange();
      expect(nav.isBare(page)).toBe(bare);
    });

    it('not while an opening is on its way', async () => {
      let shown!: () => void;
      // `shown` is set when `present` is called, so it can be used only after the presentation has
      // begun.
      modals.create.mockImplementationOnce(async () => ({ present: () => new Promise<void>((r) => (shown = r)) }));
      const modal = await nav.createModal(SECOND);
      const presenting = modal.present();
      // No overlay element is in the document here, so the answer can come only from the opening
      // still under way.
      expect(nav.isBare(page)).toBe(false);
      shown();
      await presenting;
      expect(nav.isBare(page)).toBe(true);
    });
  });

  it('hands a shared stand-in page its registered name and reads the active name back from it', async () => {
    await nav.setRoot('LoginPage', { sessionExpired: true });
    // The caller's parameters are kept and the registered name is added to them.
    expect(host.stack[0].params).toEqual({ sessionExpired: true, pageName: 'LoginPage' });
    await nav.push('AboutPage');
    await nav.changed();
    expect(nav.getActive()).toBe('AboutPage');
    expect(location.hash).toBe('#/about');
    // A real page gets its parameters unchanged.
    await nav.push(SECOND, { timeOnly: true });
    // Index 2, above LoginPage and AboutPage.
    expect(host.stack[2].params).toEqual({ timeOnly: true });
  });

  // What follows the question mark is ignored, and the slash after the hash sign is required. The
  // last row is broken percent-encoding, on which `decodeURIComponent` throws; the result must
  // still be undefined rather than an error.
  it.each<[string, string | undefined]>([
    ['#/first', 'FirstPage'],
    ['#/dateTimeChange.page', 'SecondPage'],
    ['#/loginPage?x=1', 'LoginPage'],
    ['#/unknown', undefined],
    ['#first', undefined],
    ['', undefined],
    ['#/%E0%A4%A', undefined],
  ])('reads the page of the address %j', (hash, name) => {
    expect(nav.pageFromAddress(hash)).toBe(name);
  });

  it('opens a page as a modal dialog and hands back what it was closed with', async () => {
    const result = await nav.presentModal('AboutPage', { text: 'x' }, { cssClass: 'wide' });
    // The caller's own options are passed on beside `data-page`, the attribute by which a dialog
    // of the same page is recognised as open.
    expect(modals.create).toHaveBeenCalledWith({
      cssClass: 'wide',
      htmlAttributes: { 'data-page': 'AboutPage' },
      component: SharedPage,
      componentProps: { text: 'x', pageName: 'AboutPage' },
    });
    expect(result).toEqual({ data: 'ok', role: 'ok' });
  });

  it('is ready on the navigation first change, with the shown page already named', async () => {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: PAGE_REGISTRY, useValue: [entry('FirstPage', 'first', FirstPage)] }] });
    const fresh = TestBed.inject(NavService);
    // Tells the service which class belongs to the name, so it can name the shown page without its
    // loader; the empty `loads` at the end confirms that.
    fresh.known(FIRST, FirstPage);
    const first = new FakeNav();
    await first.setRoot(FirstPage);
    let seen = '';
    // The name is read inside the callback, so it has to be set before the promise resolves, not
    // shortly after.
    const ready = fresh.whenReady().then(() => (seen = fresh.getActive()));
    // `attach` was not called here; the first change brings the navigation with it.
    await fresh.changed(first);
    await ready;
    expect(seen).toBe('FirstPage');
    expect(loads).toEqual({});
  });

  it('waits for the navigation before the first change of its root', async () => {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: PAGE_REGISTRY, useValue: [entry('FirstPage', 'first', FirstPage)] }] });
    const fresh = TestBed.inject(NavService);
    const later = new FakeNav();
    // Not awaited yet: it cannot finish before a navigation is attached, so waiting here would
    // hang the test.
    const done = fresh.setRoot(FIRST);
    await Promise.resolve();
    expect(later.stack).toEqual([]);
    fresh.attach(later);
    await done;
    expect(later.stack.map((v) => v.component)).toEqual([FirstPage]);
  });
});
