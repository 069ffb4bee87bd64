/*
 * Renders the popover on its own and checks which entries it lists and what it closes with. The
 * popover controller is replaced by an object with only a `dismiss` mock, so a tap ends in a
 * recorded call whose argument is the result. `render` sets the inputs, waits for the view and
 * returns helpers that read lists and entries by their text.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { Aspekt, AspektSubtyp } from '../../models/aspekt';
import { Position } from '../../models/position';
import { PlanetPopover } from './planet-popover.component';

const aspekt = (pla1: number, pla2: number, subtype: number) => Aspekt.fromJson({ Pla1: pla1, Pla2: pla2, Typ: 0, Asp: subtype, Group: 0 });

describe('PlanetPopover', () => {
  let dismiss: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    dismiss = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({ providers: [{ provide: PopoverController, useValue: { dismiss } }] });
  });

  async function render(params: Record<string, unknown>) {
    const fixture = TestBed.createComponent(PlanetPopover);
    // The inputs are set before the first wait, so the view is first read with them in place.
    // Inputs a test leaves out keep the component's defaults, such as both text flags being true.
    for (const [key, value] of Object.entries(params)) {
      fixture.componentRef.setInput(key, value);
    }
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const lists = Array.from(el.querySelectorAll('ion-list'));
    const texts = (list: Element | undefined) => (list ? Array.from(list.querySelectorAll('ion-item')).map((i) => i.textContent!.trim()) : []);
    const header = (list: Element | undefined) => list?.querySelector('ion-list-header')?.textContent?.trim();
    // The text must match the whole trimmed entry. Without a match this gives undefined despite
    // the cast, and the click that follows throws.
    const item = (text: string) => Array.from(el.querySelectorAll('ion-item')).find((i) => i.textContent!.trim() === text) as HTMLElement;
    return { lists, texts, header, item };
  }

  const mondQuadrat = aspekt(13, 12, AspektSubtyp.Quadrat);
  const sonneMarsTrigon = aspekt(12, 16, AspektSubtyp.Trigon);

  it('offers the highlight, then the sign, house and aspect texts in order', async () => {
    const { lists, texts, header } = await render({
      pos: Position.Sonne,
      tkz: 4,
      haus: 9,
      aspekte: [mondQuadrat, sonneMarsTrigon],
    });
    expect(lists.map(header)).toEqual(['Sonne', 'Kurztexte']);
    expect(texts(lists[0])).toEqual(['Hervorheben']);
    expect(texts(lists[1])).toEqual(['Sonne im Zeichen Löwe', 'Sonne im zehnten Haus', 'Sonne in Spannung mit Mond', 'Sonne in Harmonie mit Mars']);
  });

  it('holds only the sign and house entries without aspects', async () => {
    // House 0 is the first house and a valid value; a check for truthiness in the text functions
    // would lose it.
    const { lists, texts } = await render({ pos: Position.Mond, tkz: 11, haus: 0, aspekte: [] });
    expect(texts(lists[1])).toEqual(['Mond im Zeichen Fische', 'Mond im ersten Haus']);
  });

  it.each([
    ['no sign text', { mitZeichen: false }, ['Mars im zweiten Haus']],
    ['no house text', { mitHaus: false }, ['Mars im Zeichen Widder']],
  ])('leaves out an entry the library has %s for', async (_label, flags, expected) => {
    const { lists, texts } = await render({ pos: Position.Mars, tkz: 0, haus: 1, aspekte: [], ...flags });
    expect(texts(lists[1])).toEqual(expected);
  });

  // The list that remains is the one with the highlight entry, which depends on no text.
  it('shows no short-text list when there is no text at all', async () => {
    const { lists } = await render({ pos: Position.Mars, tkz: 0, haus: 1, aspekte: [], mitZeichen: false, mitHaus: false });
    expect(lists).toHaveLength(1);
  });

  it.each([
    ['Hervorheben', { cmd: 'highlight' }],
    ['Sonne im Zeichen Löwe', { cmd: 'zeichen', title: 'Sonne im Zeichen Löwe' }],
    ['Sonne im zehnten Haus', { cmd: 'haus', title: 'Sonne im zehnten Haus' }],
    ['Sonne in Spannung mit Mond', { cmd: 'aspekt', title: 'Sonne in Spannung mit Mond', aspekt: mondQuadrat }],
  ])('closes on "%s" with its result', async (text, result) => {
    const { item } = await render({ pos: Position.Sonne, tkz: 4, haus: 9, aspekte: [mondQuadrat] });
    item(text).click();
    expect(dismiss).toHaveBeenCalledTimes(1);
    // The strict comparison also tells a missing key from one set to undefined, so the highlight
    // result must not carry a `title` or `aspekt` key at all.
    expect(dismiss.mock.calls[0][0]).toStrictEqual(result);
  });
});
