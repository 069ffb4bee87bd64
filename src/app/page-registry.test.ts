/*
 * Pins down what the page list promises to the code that opens pages by name or by address. It
 * reads `PAGES` as data for the count, the names, the segments and the opening kinds, and only the
 * last test calls each entry's `load`. The name type is checked by the compiler, the rest at run
 * time.
 */
import type { PageEntry, PageName } from '../services/ui/nav.service';
import { PAGES } from './page-registry';

describe('the page registry', () => {
  it('holds 61 pages with unique names and unique segments', () => {
    expect(PAGES).toHaveLength(61);
    // A duplicate collapses in the Set: two equal names among 61 entries would give a size of 60.
    // A page added to the list needs all three numbers raised.
    expect(new Set(PAGES.map((p) => p.name)).size).toBe(61);
    expect(new Set(PAGES.map((p) => p.segment)).size).toBe(61);
  });

  it('gives the page names their type: a name it does not hold does not compile', () => {
    const registered: PageName[] = ['MainPage', 'TabsPage', 'RadixBerechnungenEinstellungenPage'];
    // @ts-expect-error a misspelt page name
    const misspelt: PageName = 'MainPgae';
    expect(registered.every((name) => PAGES.some((p) => p.name === name))).toBe(true);
    expect(PAGES.some((p) => p.name === misspelt)).toBe(false);
  });

  it.each<[string, string]>([
    ['LoginPage', 'loginPage'],
    ['MainPage', 'main'],
    ['BlankPage', 'blank'],
    ['TabsPage', 'tabs'],
    ['WelcomeWizardPage', 'welcomeWizard'],
    ['MenuHoroskopePage', 'menuHoroskopPage'],
    ['KurztextPage', 'KurztextPage'],
    ['ExceptionPage', 'exception.page'],
    ['AspekteFarbenPage', 'aspekte-farben.page'],
    ['SharePage', 'share'],
    ['RadixBerechnungenEinstellungenPage', 'radixBerechnungen'],
  ])('registers %s under the segment %j', (name, segment) => {
    expect(PAGES.find((p) => p.name === name)?.segment).toBe(segment);
  });

  // A dialog page pushed onto the navigation has no dialog to close: its buttons would do nothing.
  it.each<[string, 'modal' | 'popover' | undefined]>([
    ['ChronikSettingsPage', 'modal'],
    ['DatabaseChooserPage', 'modal'],
    ['KarteiblattPage', 'modal'],
    ['SynastriePage', 'modal'],
    ['MondphasenPage', 'modal'],
    ['DateTimeChangePage', 'modal'],
    ['OrbisPage', 'modal'],
    ['SettingsPopover', 'popover'],
    ['QuickstartPage', 'popover'],
    ['SettingsPage', undefined],
    ['MenuPage', undefined],
    ['AnalyseTextePage', undefined],
  ])('%s opens from its address as %s', (name, kind) => {
    // The cast is needed because the constant entries without `opensAs` have no such property in
    // their literal type. A mistyped name fails the modal and popover rows, but it would pass a
    // row that expects undefined.
    expect((PAGES as readonly PageEntry[]).find((p) => p.name === name)?.opensAs).toBe(kind);
  });

  // Importing every page module under jsdom takes seconds, more with each page built.
  it('loads every page module to a component class', { timeout: 30_000 }, async () => {
    for (const page of PAGES) {
      const component = (await page.load()) as { ɵcmp?: unknown };
      // Angular keeps a component's definition in the static field `ɵcmp`, so a plain class or a
      // service fails here. The second argument names the page in the failure message.
      expect(component.ɵcmp, page.name).toBeDefined();
    }
  });
});
