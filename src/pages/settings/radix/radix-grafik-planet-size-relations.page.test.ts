/*
 * Checks the modal page that sets the size of single planets. It works directly on the design
 * passed in by its opener, so the tests change a slider value and then read the result from that
 * same design.
 */
import { readFileSync } from 'node:fs';
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { RadixDesign } from '../../../models/radix-design';
import { NO_DESIGN, RadixGrafikPlanetSizeRelationsPage } from './radix-grafik-planet-size-relations.page';

/**
 * Reads a fresh design per call, because the page changes the object it is given.
 */
const design = () => RadixDesign.fromJson(JSON.parse(readFileSync('src/assets/json/radixdesign/Standard.json', 'utf8')));

describe('RadixGrafikPlanetSizeRelationsPage', () => {
  let dismiss: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    dismiss = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({ providers: [{ provide: IonModalToken, useValue: { dismiss } }] });
  });

  async function open(d?: RadixDesign) {
    const fixture = TestBed.createComponent(RadixGrafikPlanetSizeRelationsPage);
    // The input is set before the first render. Without an argument it stays unset, which is the
    // case the last test needs.
    if (d) fixture.componentRef.setInput('radixDesign', d);
    await fixture.whenStable();
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  it('shows 24 sliders from Sonne to Ixion, none for the houses and the two points', async () => {
    const { el } = await open(design());
    const headings = [...el.querySelectorAll('ion-item.heading ion-label')].map((l) => l.textContent!.trim());
    expect(headings).toHaveLength(24);
    expect(headings[0]).toBe('Sonne');
    expect(headings[23]).toBe('Ixion');
    expect(headings).not.toContain('Glückspunkt');
    // The sliders cover positions 12 to 35 of the 38 relations; the 12 before them and the 2 after
    // them have none.
    expect([...el.querySelectorAll('ion-range')].map((r) => Number(r.getAttribute('data-pos')))).toEqual(
      Array.from({ length: 24 }, (_, k) => 12 + k),
    );
  });

  it.each([
    [150, 1.5],
    [0, 0],
    [200, 2],
  ])("a slider at %i stores the factor %d in the opener's design, the rest unchanged", async (value, factor) => {
    const d = design();
    const { page, fixture, el } = await open(d);
    page.set(12, value);
    await fixture.whenStable();
    // toJson divides by 100, so the 150 set at position 12 comes out as 1.5.
    const relations = d.toJson().planetenRelations as number[];
    expect(relations[12]).toBe(factor);
    // Standard has 100 everywhere, so the remaining 37 entries come out as 1.
    expect(relations.filter((_, k) => k !== 12)).toEqual(new Array(37).fill(1));
    expect(el.querySelector('ion-badge')!.textContent!.trim()).toBe(String(value));
  });

  it('never writes a house or the two points, whatever it is asked', async () => {
    const d = design();
    const { page } = await open(d);
    // Positions 0 and 36 lie just outside the slider range on either side, and the calls must
    // leave all 38 values at 100.
    page.set(0, 50);
    page.set(36, 50);
    expect(d.planetenRelations).toEqual(new Array(38).fill(100));
  });

  it('says so when opened without a design, and "Zurück" closes without data', async () => {
    const { el, page } = await open();
    expect(el.querySelector('.no-design')!.textContent!.trim()).toBe(NO_DESIGN);
    await page.dismiss();
    // An empty argument list is expected, so the page must call dismiss without passing anything.
    expect(dismiss).toHaveBeenCalledWith();
  });
});
