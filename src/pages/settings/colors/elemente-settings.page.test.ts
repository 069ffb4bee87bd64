/*
 * Checks the element settings editor from the parsing of one typed point up to a finished save.
 * The first suite calls the plain functions for reading, summing and averaging points. The second
 * opens the page in the shared editor harness, acts through clicks and input events, and then
 * compares the app's record, the bodies sent, the call log and how the dialog was dismissed.
 * Server answers are released by hand, so the state between a post and its answer can be checked
 * too.
 */
import { flush } from '../../main/main-testing';
import { EditorHarness, button, ionEvent, openEditor } from '../settings-testing';
import { gesamt, lesePunkt, mittelwert } from './elemente-punkte';
import { ElementeSettingsPage } from './elemente-settings.page';

/**
 * Both arrays hold signed 32-bit ARGB numbers in the order fire, air, water, earth, the same order
 * that `colours` reads.
 */
const TESSARIS = [-259060, -16776961, -16475392, -8831744];
const STANDARD = [-2358525, -16746053, -16744320, -811447];

function colours(h: EditorHarness<ElementeSettingsPage>): number[] {
  const e = h.rootModel.einstellungen.elementeFarben;
  return [e.feuer.argb, e.luft.argb, e.wasser.argb, e.erde.argb];
}

function punkt(h: EditorHarness<ElementeSettingsPage>, label: string, text: string): void {
  ionEvent(h.el.querySelector(`ion-input[data-punkt="${label}"]`), 'ionInput', { value: text });
}

describe('element points', () => {
  it.each([
    ['3', 3],
    [' 12 ', 12],
    ['0', 0],
    ['99', 99],
    ['2.5', Number.NaN],
    ['1,5', Number.NaN],
    ['-4', Number.NaN],
    ['120', Number.NaN],
    ['', Number.NaN],
  ])('reads %j as %s', (text, value) => {
    // `toBe` compares with `Object.is`, so an expected NaN matches a NaN result, which `===` would
    // not.
    expect(lesePunkt(text)).toBe(value);
  });

  it('sums all eleven and divides by the four elements', () => {
    const punkte = new Array(11).fill(3);
    // Eleven threes give 33, and 33 / 4 = 8.25: the divisor is the four elements, not the eleven
    // points.
    expect([gesamt(punkte), mittelwert(punkte)]).toEqual([33, 8.25]);
    // A single unreadable point makes the whole sum NaN instead of being skipped.
    expect(Number.isNaN(gesamt([...punkte.slice(1), Number.NaN]))).toBe(true);
  });
});

describe('ElementeSettingsPage', () => {
  // The canvas context is replaced by null, so the tests do not depend on the test DOM being able
  // to draw.
  beforeEach(() => vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null));
  afterEach(() => vi.restoreAllMocks());

  it('opens on the colours, or on the points when asked, with the sums of the stored points', async () => {
    const farben = await openEditor(ElementeSettingsPage);
    expect(farben.el.querySelectorAll('color-chooser-button')).toHaveLength(4);
    const h = await openEditor(ElementeSettingsPage, { inputs: { selectedSegment: 'punkte' } });
    expect(h.el.querySelectorAll('ion-input[data-punkt]')).toHaveLength(11);
    expect((h.el.querySelector('ion-input.gesamt') as unknown as { value: number }).value).toBe(20);
    expect((h.el.querySelector('ion-input.mittelwert') as unknown as { value: number }).value).toBe(5);
  });

  it('a preset shows in the buttons at once and is saved, with the points, into the record before the post; then one refresh', async () => {
    const h = await openEditor(ElementeSettingsPage);
    const before = h.rootModel.einstellungen.toJson();
    (h.el.querySelectorAll('.preset')[1] as HTMLElement).click();
    await h.render();
    const brush = h.el.querySelector('color-chooser-button[data-element="feuer"] ion-icon') as HTMLElement;
    // The first Tessaris value, -259060, is 0xFFFC0C0C as an unsigned number, which gives red 252,
    // green 12 and blue 12.
    expect(brush.style.color).toBe('rgb(252, 12, 12)');
    // The preset has only changed the working copy; the record keeps the old colours until
    // "Fertig".
    expect(colours(h)).toEqual(STANDARD);

    h.page.setSegment('punkte');
    await h.render();
    punkt(h, 'Mond', '7');
    button(h.el, 'Fertig').click();
    // No answer has been released yet, so this proves that the record is written before the server
    // replies.
    expect(colours(h)).toEqual(TESSARIS);
    const body = JSON.parse(h.sent[0]);
    expect(body.elementeFarben).toEqual(TESSARIS);
    // Only the second entry, the one for "Mond", differs from the stored points.
    expect(body.elementeGewichtungen).toEqual([3, 7, 2, 2, 2, 1, 1, 1, 1, 1, 3]);
    // Comparing the key arrays also fixes their order, so a save must neither add, drop nor move a
    // field of the record.
    expect(Object.keys(body)).toEqual(Object.keys(before));
    // The record holds a list of its own.
    expect(h.rootModel.einstellungen.elementeGewichtungen).not.toBe(h.page.punkte());
    h.calls.answer('setEinstellungen');
    await flush();
    expect(h.dialog.dismissed).toEqual([{ data: undefined, role: undefined }]);
    expect(h.calls.log).toEqual(['setEinstellungen', 'refresh']);
  });

  it('blocks a wrong point, shows the points with the marked input, and sends nothing', async () => {
    const h = await openEditor(ElementeSettingsPage, { inputs: { selectedSegment: 'punkte' } });
    punkt(h, 'Sonne', '');
    punkt(h, 'Pluto', '2.5');
    await h.render();
    expect([...h.el.querySelectorAll('.feldfehler')].map((n) => n.textContent)).toEqual([
      '* Bitte eine korrekte Zahl eingeben (eine ganze Zahl von 0 bis 99)',
      '* Bitte eine korrekte Zahl eingeben (eine ganze Zahl von 0 bis 99)',
    ]);
    // The sum is NaN here and is shown as an empty field.
    expect((h.el.querySelector('ion-input.gesamt') as unknown as { value: unknown }).value).toBeNull();
    // Leaving the points first makes sure that "Fertig" itself has to bring the faulty inputs back
    // into view.
    h.page.setSegment('farben');
    await h.render();
    button(h.el, 'Fertig').click();
    await h.render();
    expect(h.page.selectedSegment()).toBe('punkte');
    expect(h.calls.log).toEqual([]);
    expect(h.el.querySelectorAll('.feldfehler')).toHaveLength(2);
  });

  it('a failed save puts the record back and sends no refresh; "Abbrechen" leaves the record alone', async () => {
    const h = await openEditor(ElementeSettingsPage);
    (h.el.querySelectorAll('.preset')[1] as HTMLElement).click();
    button(h.el, 'Fertig').click();
    expect(colours(h)).toEqual(TESSARIS);
    h.calls.fail('setEinstellungen');
    await h.render();
    // In contrast to the first-use chooser, the editor undoes its change when the save fails, and
    // it stays open.
    expect(colours(h)).toEqual(STANDARD);
    expect(h.rootModel.einstellungen.elementeGewichtungen).toEqual([3, 3, 2, 2, 2, 1, 1, 1, 1, 1, 3]);
    expect(h.dialog.dismissed).toEqual([]);
    button(h.el, 'Abbrechen').click();
    expect(h.dialog.dismissed).toEqual([{ data: 'Cancelled', role: 'Cancelled' }]);
    expect(h.calls.log).toEqual(['setEinstellungen']);
  });
});
