/*
 * Checks the aspect colour page from the listed labels through to the posted numbers. The long
 * test follows a colour from the shown entry into the working copy, the app's record and the JSON,
 * with a switch of segments in between. The others cover the rollback after a failed save and the
 * filling up of a short colour table.
 */
import { ArgbColor } from '../../../../models/argb-color';
import { flush } from '../../../main/main-testing';
import { button, openEditor } from '../../settings-testing';
import { AspekteFarbenPage, ergaenzeAspektFarben } from './aspekte-farben.page';

describe('AspekteFarbenPage', () => {
  // Canvas drawing is switched off: components get null as their context. The spy sits on the
  // shared prototype, so it has to be restored after each test.
  beforeEach(() => vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null));
  afterEach(() => vi.restoreAllMocks());

  it('lists each segment with its labels; colours set in one segment survive a switch and go out with one save', async () => {
    const h = await openEditor(AspekteFarbenPage);
    const labels = () => [...h.el.querySelectorAll('color-chooser-button')].map((b) => b.textContent?.trim());
    expect(labels()).toHaveLength(17);
    expect(labels().slice(0, 3)).toEqual(['Konjunktion', 'Sextil', 'Trigon']);
    // The entry holds the colour object of the copy itself, so setting `hex` here is already the
    // edit.
    const trigon = h.page.eintraege()[2].color;
    trigon.hex = '#12AB34';
    h.page.setSegment('golden');
    await h.render();
    expect(labels()[0]).toBe('21,2°');
    // Index 13 is the last of the 14 golden-section entries.
    h.page.eintraege()[13].color.hex = '#000001';
    h.page.setSegment('user');
    await h.render();
    expect(labels()).toEqual([
      'Benutzeraspekt 1',
      'Benutzeraspekt 2',
      'Benutzeraspekt 3',
      'Benutzeraspekt 4',
      'Benutzeraspekt 5',
      'Benutzeraspekt 6',
    ]);
    h.page.setSegment('aspekte');
    await h.render();
    expect(h.page.eintraege()[2].color.hex).toBe('#12ab34');
    // Only the copy changed so far.
    expect(h.rootModel.einstellungen.aspektFarbe![0][2].hex).toBe('#808082');

    button(h.el, 'Fertig').click();
    const body = JSON.parse(h.sent[0]);
    // Posted colours are single packed numbers: `#12AB34` with alpha 255 goes out as the ARGB
    // value of 0x12, 0xab and 0x34.
    expect(body.aspektFarbe[0][2]).toBe(ArgbColor.makeArgb(255, 0x12, 0xab, 0x34));
    expect(body.aspektFarbe[1][13]).toBe(ArgbColor.makeArgb(255, 0, 0, 1));
    // Untouched colours keep their alpha; the hidden groups travel as they were read.
    expect(body.aspektFarbe[3]).toEqual(new Array(7).fill(0x40112233));
    // The record already has the new colour although the server has not answered yet.
    expect(h.rootModel.einstellungen.aspektFarbe![0][2].hex).toBe('#12ab34');
    h.calls.answer('setEinstellungen');
    await flush();
    // The chart is requested only after the save has been accepted, so it is drawn with the new
    // colours.
    expect(h.calls.log).toEqual(['setEinstellungen', 'refresh']);
    expect(h.dialog.dismissed).toEqual([{ data: undefined, role: undefined }]);
  });

  it('a failed save puts the record back as it was and asks for no chart', async () => {
    const h = await openEditor(AspekteFarbenPage);
    h.page.eintraege()[0].color.hex = '#FFFFFF';
    button(h.el, 'Fertig').click();
    h.calls.fail('setEinstellungen');
    await flush();
    expect(h.rootModel.einstellungen.aspektFarbe![0][0].hex).toBe('#808080');
    // The missing "refresh" is the point: the server still has the old colours, so a new drawing
    // would show no difference.
    expect(h.calls.log).toEqual(['setEinstellungen']);
    expect(h.dialog.dismissed).toEqual([]);
  });

  it('completes a short stored table with grey, so every shown aspect has a colour', () => {
    const table = [[new ArgbColor(-1)]];
    ergaenzeAspektFarben(table);
    // One group with one colour goes in; all three shown groups come out at full length, and the
    // colour that was there is kept.
    expect(table.map((g) => g.length)).toEqual([17, 14, 6]);
    expect(table[0][0].argb).toBe(-1);
    expect(table[0][16].hex).toBe('#808080');
  });
});
