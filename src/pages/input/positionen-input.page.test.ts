/*
 * Renders the position dialog in TestBed with a stand-alone `dismiss` spy in place of the modal
 * element, and checks what it hands back. Each test opens the page through `open`, plays user
 * edits by dispatching `ionChange` on the boxes or the toggle, clicks a button by its label and
 * reads the spy's arguments. The caller's array is compared afterwards, because the dialog must
 * work on a copy. The table tests at the end cover the fallbacks for title, list header, whitelist
 * and switch.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { Position } from '../../models/position';
import { DefaultWhitelist } from '../../models/sichtbarkeit';
import { PositionenInputPage } from './positionen-input.page';

describe('PositionenInputPage', () => {
  let dismiss: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    dismiss = vi.fn().mockResolvedValue(true);
    // The page injects this token optionally and calls `dismiss` through `?.`, so without the
    // provider a click would do nothing and the spy would stay empty.
    TestBed.configureTestingModule({ providers: [{ provide: IonModalToken, useValue: { dismiss } }] });
  });

  async function open(params: Record<string, unknown>) {
    const fixture = TestBed.createComponent(PositionenInputPage);
    // Keys are the public input aliases, such as `positionen`, not the field names. They must be
    // set before the first render, because `ngOnInit` reads them only once.
    for (const [key, value] of Object.entries(params)) {
      fixture.componentRef.setInput(key, value);
    }
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const button = (text: string) => Array.from(el.querySelectorAll('ion-button')).find((b) => b.textContent?.trim() === text) as HTMLElement;
    // A function, so each call queries the current DOM, whereas title, header and toggle are read
    // once on opening.
    const boxes = () => Array.from(el.querySelectorAll('ion-checkbox')) as HTMLElement[];
    return {
      page: fixture.componentInstance,
      el,
      button,
      boxes,
      title: el.querySelector('ion-title')?.textContent?.trim(),
      header: el.querySelector('ion-list-header')?.textContent?.trim(),
      toggle: el.querySelector('ion-toggle') as HTMLElement | null,
    };
  }

  // Imitates the event of an Ionic check box or toggle; the page's toggle handler takes the new
  // state from `detail.checked`.
  const change = (el: Element, checked: boolean) =>
    el.dispatchEvent(new CustomEvent('ionChange', { detail: { checked, value: 'on' }, bubbles: true }));

  it('cancels with no data and the role "Cancelled", leaving the caller\'s array alone', async () => {
    // A sparse array of length 13 with one filled slot. The copy turns the holes into undefined,
    // which `toEqual` treats as equal to a hole.
    const auswahl = Object.assign([], { 12: true });
    const { boxes, button } = await open({ positionen: auswahl });
    change(boxes()[2], false);
    change(boxes()[3], true);
    button('Abbrechen').click();
    expect(dismiss).toHaveBeenCalledWith(undefined, 'Cancelled');
    expect(auswahl).toEqual(Object.assign([], { 12: true }));
  });

  it('hands back a new array with the edits and the switch off', async () => {
    const auswahl: boolean[] = Object.assign([], { 12: true, 5: true });
    // With two whitelist entries, box 1 is the one for `Position.Ixion`.
    const { boxes, button } = await open({ positionen: auswahl, whitelist: [Position.Sonne, Position.Ixion] });
    change(boxes()[1], true);
    button('Fertig').click();
    const [result, role] = dismiss.mock.calls[0];
    expect(role).toBeUndefined();
    expect(result.permanent).toBe(false);
    // Identity, not content: equal values in the same array object would still fail here.
    expect(result.positionen).not.toBe(auswahl);
    expect(result.positionen[12]).toBe(true);
    // Not offered, so untouched; the ticked box beyond the old length reaches the copy.
    expect(result.positionen[5]).toBe(true);
    expect(result.positionen[Position.Ixion]).toBe(true);
    expect(auswahl[Position.Ixion]).toBeUndefined();
  });

  it('returns the same values unchanged when nothing was ticked', async () => {
    const auswahl = [true, false, true];
    const { button } = await open({ positionen: auswahl });
    button('Fertig').click();
    expect(dismiss.mock.calls[0][0]).toEqual({ positionen: [true, false, true], permanent: false });
  });

  it.each([
    ['absent', {}, false],
    ['false', { allowPermanent: false }, false],
    ['true', { allowPermanent: true }, true],
  ])('offers the switch only when allowPermanent is true (%s)', async (_label, params, shown) => {
    // `params` is spread last, so the "absent" row leaves the input unset and tests its default.
    const { toggle } = await open({ positionen: [], ...params });
    expect(toggle !== null).toBe(shown);
    if (toggle) {
      expect(toggle.textContent?.trim()).toBe('Für alle Radices speichern');
    }
  });

  it('reports the switch when it was turned on', async () => {
    const { toggle, button } = await open({ positionen: [], allowPermanent: true });
    change(toggle!, true);
    button('Fertig').click();
    expect(dismiss.mock.calls[0][0].permanent).toBe(true);
  });

  it.each([
    ['left out', {}, 'Planeten-Auswahl', undefined],
    ['empty', { title: '', selectorTitle: '' }, 'Planeten-Auswahl', undefined],
    ['given', { title: 'Planeten-Sichtbarkeit', selectorTitle: 'Radix' }, 'Planeten-Sichtbarkeit', 'Radix'],
  ])('with title and list header %s shows "%s"', async (_label, params, title, header) => {
    const result = await open({ positionen: [], ...params });
    expect(result.title).toBe(title);
    // An empty header element would give '' here, so undefined shows that no `ion-list-header` was
    // rendered at all.
    expect(result.header).toBe(header);
  });

  it.each([
    ['left out', undefined, DefaultWhitelist.length],
    ['an empty list', [], 0],
  ])('with the whitelist %s offers %d boxes', async (_label, whitelist, count) => {
    const params: Record<string, unknown> = { positionen: [] };
    // An empty array is truthy and is passed on; only the undefined row leaves the input unset.
    if (whitelist) {
      params['whitelist'] = whitelist;
    }
    const { boxes } = await open(params);
    expect(boxes()).toHaveLength(count);
    // The default whitelist must have exactly these 15 labels in this order; the empty list has
    // none to compare.
    if (count) {
      expect(boxes().map((b) => b.textContent?.trim())).toEqual([
        'Asc',
        'Mc',
        'Sonne',
        'Mond',
        'Merkur',
        'Venus',
        'Mars',
        'Jupiter',
        'Saturn',
        'Uranus',
        'Neptun',
        'Pluto',
        'Rahu',
        'Lilith',
        'Chiron',
      ]);
    }
  });
});
