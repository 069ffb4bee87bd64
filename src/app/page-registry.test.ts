import { PAGES } from './page-registry';

describe('the page registry', () => {
  it('holds 61 pages with unique names and unique segments', () => {
    expect(PAGES).toHaveLength(61);
    expect(new Set(PAGES.map((p) => p.name)).size).toBe(61);
    expect(new Set(PAGES.map((p) => p.segment)).size).toBe(61);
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

  it('loads every page module to a component class', async () => {
    for (const page of PAGES) {
      const component = (await page.load()) as { ɵcmp?: unknown };
      expect(component.ɵcmp, page.name).toBeDefined();
    }
    // The first import of each page module is compiled on the spot, which takes a while under a full run.
  }, 30_000);
});
