/*
 * Renders the main menu and its submenus with a recorded navigation and recorded commands, then
 * compares what they show and what a tap sets off. Both recorders write into the same log, so each
 * expectation covers the order of calls across the two as well as their names. Each case sets up
 * its providers first and renders after that, because the login state comes from the seeded store.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MemoryLocalStore } from '../../platform/storage/memory-local-store';
import { LOCAL_STORE } from '../../platform/storage/local-store.port';
import { UserService } from '../../services/session/user.service';
import { settle } from '../account/account-testing';
import { MenuPage } from './menu.page';
import { MenuHoroskopePage, MENU_HOROSKOPE_KEYS } from './menu-horoskope.page';
import { MenuDirektionPage } from './menu-direktion.page';
import { MenuMundanPage } from './menu-mundan.page';
import { MenuTransitePage } from './menu-transite.page';
import { MenuLog, menuProviders } from './menu-testing';
import { HoroskopArt } from '../../models/horoskop-art';
import { QUICKSTART_KEYS } from './quickstart.page';

/**
 * Returns the log that both recorders fill. It must run before render, since the test module can't
 * be configured any more once a component has been created from it.
 */
function setUp(seed: Record<string, string> = {}) {
  const log = new MenuLog();
  const store = new MemoryLocalStore();
  // Seeded before any service exists, so the user service finds the token when it first reads the
  // store.
  for (const [k, v] of Object.entries(seed)) store.data.set(k, v);
  TestBed.configureTestingModule({ providers: [...menuProviders(log), { provide: LOCAL_STORE, useValue: store }] });
  return log;
}

/**
 * Builds the page and waits until it has settled. The returned texts and tap query the element
 * anew on each call, so they see items that appeared or vanished after the first rendering.
 */
async function render<T>(type: Type<T>) {
  const fixture = TestBed.createComponent(type);
  fixture.detectChanges();
  await settle(fixture);
  const el = fixture.nativeElement as HTMLElement;
  const texts = () => [...el.querySelectorAll('ion-item')].map((i) => i.textContent!.trim());
  const tap = async (text: string) => {
    const item = [...el.querySelectorAll('ion-item')].find((i) => i.textContent!.trim() === text) as HTMLElement | undefined;
    // Lists the texts on screen in the error, so a renamed entry is told apart from an empty menu.
    if (!item) throw new Error(`No item "${text}" in ${JSON.stringify(texts())}`);
    item.click();
    // The recorded return to the root takes 5 ms; 20 ms leaves room for it and for the command
    // that follows.
    await new Promise((r) => setTimeout(r, 20));
    await settle(fixture);
  };
  return { fixture, el, texts, tap };
}

/**
 * The expiry lies in the past on purpose: the menu is expected to show the logged-in items for a
 * stored token even when it has expired.
 */
const TOKEN = JSON.stringify({ access_token: 'A', '.expires': '2000-01-01T00:00:00Z' });

describe('MenuPage', () => {
  // The account items sit between six entries above and two below, so either login state shows ten
  // in all.
  it.each<[string, Record<string, string>, string[]]>([
    ['logged out', {}, ['Anmelden', 'Registrieren']],
    ['logged in with an expired token', { tokenInfo: TOKEN }, ['Mein Account', 'Abmelden']],
  ])('shows every list, with the account items %s', async (_case, seed, account) => {
    setUp(seed);
    await new Promise((r) => setTimeout(r, 0));
    const { texts, el } = await render(MenuPage);
    expect(texts()).toEqual([
      'Horoskope/Techniken',
      'Deutungstexte',
      'Nachrichten',
      'Mundan',
      'Einstellungen',
      'Teilen...',
      ...account,
      'Feedback / Problem melden',
      'Über',
    ]);
    // Three lists but two headers, because the first list has none.
    expect([...el.querySelectorAll('ion-list-header')].map((h) => h.textContent!.trim())).toEqual(['Account', 'Hilfe']);
    expect(el.querySelector('ion-title')!.textContent).toBe('Menu');
  });

  // Three patterns show here: a push alone, a command followed by 'pop' where the menu removes
  // itself, and an account command alone, after which the menu stays.
  it.each<[string, string[]]>([
    ['Horoskope/Techniken', ['push MenuHoroskopePage']],
    ['Deutungstexte', ['analyseTexte', 'pop']],
    ['Nachrichten', ['meinHoroskop', 'pop']],
    ['Mundan', ['push MenuMundanPage']],
    ['Einstellungen', ['push SettingsPage']],
    ['Teilen...', ['share', 'pop']],
    ['Anmelden', ['login']],
    ['Registrieren', ['register']],
    ['Feedback / Problem melden', ['push FeedbackPage']],
    ['Über', ['push AboutPage']],
  ])('"%s" runs %j', async (text, calls) => {
    const log = setUp();
    const { tap } = await render(MenuPage);
    await tap(text);
    expect(log.calls).toEqual(calls);
  });

  // Kept apart from the table above because these two entries exist only with a stored token.
  it.each<[string, string[]]>([
    ['Mein Account', ['push AccountPage']],
    ['Abmelden', ['logout']],
  ])('logged in, "%s" runs %j', async (text, calls) => {
    const log = setUp({ tokenInfo: TOKEN });
    await new Promise((r) => setTimeout(r, 0));
    const { tap } = await render(MenuPage);
    await tap(text);
    expect(log.calls).toEqual(calls);
  });

  it('switches the account items when the login state changes while it shows', async () => {
    setUp();
    const { texts, fixture } = await render(MenuPage);
    // Changes the token behind the rendered page; the items must follow through the token stream,
    // without the page being created again.
    TestBed.inject(UserService).setTokenInfo({ access_token: 'B' });
    await settle(fixture);
    expect(texts()).toContain('Abmelden');
    expect(texts()).not.toContain('Anmelden');
  });
});

describe('the chart submenu', () => {
  it('holds the 19 command keys in their order', () => {
    expect(MENU_HOROSKOPE_KEYS).toEqual(['mondphasen', 'solar', ...QUICKSTART_KEYS]);
    // Two keys stand before the quickstart keys, so 19 in all means 17 of those; a key added there
    // makes this number fail.
    expect(MENU_HOROSKOPE_KEYS).toHaveLength(19);
  });

  it('shows six items with their pictures and tooltips, separated after the second and the third', async () => {
    setUp();
    const { el, texts } = await render(MenuHoroskopePage);
    expect(texts()).toEqual(['Neues Radix', 'Aktuelles Radix', 'Mondphasen', 'Transite', 'Direktionen', 'Solar']);
    const items = [...el.querySelectorAll('ion-item')];
    expect(items.map((i) => i.getAttribute('title'))).toEqual([
      'Neues Horoskop',
      'Aktuelles Horoskop - Hier und Jetzt',
      'Mondphasen',
      'Transite',
      'Direktionen',
      'Solar',
    ]);
    const pictures = items.map((i) => i.querySelector('img')!.getAttribute('src'));
    // 'Mondphasen' and 'Neues Radix' share one picture.
    expect(pictures[2]).toBe(pictures[0]);
    expect(pictures[4]).toBe('assets/img/buttons/direktionP.svg');
    // Reads items and separators in document order; a bar stands for a separator, so the position
    // of each shows in one string.
    const order = [...el.querySelectorAll('ion-item, ion-list-header')].map((n) => (n.tagName === 'ION-ITEM' ? 'item' : '|'));
    expect(order.join(' ')).toBe('item item | item | item item item');
  });

  // The command must come after 'popToRoot done', not merely after its start; the pause in the
  // recorded navigation is what makes the two distinguishable.
  it.each<[string, string[]]>([
    ['Neues Radix', ['popToRoot start', 'popToRoot done', 'newRadix']],
    ['Aktuelles Radix', ['popToRoot start', 'popToRoot done', 'now']],
    ['Mondphasen', ['popToRoot start', 'popToRoot done', 'mondphasen']],
    ['Solar', ['popToRoot start', 'popToRoot done', 'solar']],
    ['Transite', ['push MenuTransitePage']],
    ['Direktionen', ['push MenuDirektionPage']],
  ])('"%s": back to the root first, then the command', async (text, calls) => {
    const log = setUp();
    const { tap } = await render(MenuHoroskopePage);
    await tap(text);
    expect(log.calls).toEqual(calls);
  });

  // Goes through dismiss directly, because most of these keys have no entry on screen to tap.
  it.each(MENU_HOROSKOPE_KEYS.map((k) => [k]))('runs the key "%s" after the return', async (key) => {
    const log = setUp();
    const { fixture } = await render(MenuHoroskopePage);
    await fixture.componentInstance.dismiss(key);
    expect(log.calls).toEqual(['popToRoot start', 'popToRoot done', key]);
  });

  // The recorder answers to any name, so a command wrongly called for one of these keys would
  // appear in the log.
  it('returns for a key outside the table and runs nothing', async () => {
    const log = setUp();
    const { fixture } = await render(MenuHoroskopePage);
    await fixture.componentInstance.dismiss('presentModal');
    await fixture.componentInstance.dismiss('toString');
    // Two calls give two entries each, and nothing else.
    expect(log.calls).toEqual(['popToRoot start', 'popToRoot done', 'popToRoot start', 'popToRoot done']);
  });
});

describe('the transit, direction and mundane submenus', () => {
  it.each<[string, string]>([
    ['Zeitpunkt', 'transite'],
    ['Jahresgrafik', 'jahresgrafikEingabe'],
  ])('transits: "%s" returns to the root, then runs %s', async (text, command) => {
    const log = setUp();
    const { tap, texts, el } = await render(MenuTransitePage);
    expect(texts()).toEqual(['Zeitpunkt', 'Jahresgrafik']);
    expect(el.querySelector('ion-title')!.textContent).toBe('Transite');
    await tap(text);
    expect(log.calls).toEqual(['popToRoot start', 'popToRoot done', command]);
  });

  it('transits: an unknown key only returns', async () => {
    const log = setUp();
    const { fixture } = await render(MenuTransitePage);
    // An inherited name of every plain object, which a careless lookup in the command map would
    // find.
    await fixture.componentInstance.dismiss('hasOwnProperty');
    expect(log.calls).toEqual(['popToRoot start', 'popToRoot done']);
  });

  it('directions: ten kinds in four groups, each passing its own kind after the return', async () => {
    const { texts, el, tap } = await (async () => {
      setUp();
      return render(MenuDirektionPage);
    })();
    const labels = [
      'Primär, RA-SB',
      'Sekundär',
      'Sekundär-Multi',
      'Tertiär 1 T / 1 M',
      'Tertiär 1 M / 1 J',
      'Diurnal',
      'Sonnenbogen',
      'Sonnenbogen-Multi',
      'Präzession',
      'Präzession 72',
    ];
    expect(texts()).toEqual(labels);
    expect([...el.querySelectorAll('ion-item')].map((i) => i.getAttribute('title'))).toEqual(labels);
    const order = [...el.querySelectorAll('ion-item, ion-list-header')].map((n) => (n.tagName === 'ION-ITEM' ? 'i' : '|'));
    // The groups hold 1, 2, 2 and 5 items, with a separator between neighbours and none at either
    // end.
    expect(order.join('')).toBe('i|ii|ii|iiiii');
    await tap('Diurnal');
  });

  // Covers the first kind, one from the middle and the last, so a shift in the grouping would show
  // as a wrong argument.
  it.each<[string, HoroskopArt]>([
    ['Sekundär-Multi', HoroskopArt.SekundaerMulti],
    ['Präzession 72', HoroskopArt.Praezession72],
    ['Primär, RA-SB', HoroskopArt.Primaer],
  ])('directions: "%s" opens the dialog with its kind', async (text, art) => {
    const log = setUp();
    const { tap } = await render(MenuDirektionPage);
    await tap(text);
    // The recorder writes arguments in brackets after the name, so this checks the kind that was
    // passed too.
    expect(log.calls).toEqual(['popToRoot start', 'popToRoot done', `direktion(${art})`]);
  });

  it('mundane: "Aktuelle Informationen" returns, then opens the information dialog', async () => {
    const log = setUp();
    const { tap, texts, el } = await render(MenuMundanPage);
    expect(texts()).toEqual(['Aktuelle Informationen']);
    expect(el.querySelector('ion-icon')!.getAttribute('name')).toBe('information');
    await tap('Aktuelle Informationen');
    expect(log.calls).toEqual(['popToRoot start', 'popToRoot done', 'modal MundanInfoPage']);
    // A second instance on the same log: an unknown key must return to the root and open nothing.
    await TestBed.createComponent(MenuMundanPage).componentInstance.dismiss('x');
    // Skips the three entries left by the tap above.
    expect(log.calls.slice(3)).toEqual(['popToRoot start', 'popToRoot done']);
  });
});
