/*
 * Drives the orb settings dialog through its rendered fields and buttons, with server calls that
 * stay open until a test answers or fails them. The harness logs each call by name and keeps the
 * sent bodies as text, so the tests can check both how often the page calls and what it sends.
 * Most cases start from a loaded record, type into fields found by key, press "Fertig" and read
 * the body. Typing changes the page's record at once, but the DOM must be rendered again before it
 * is queried for new fields or messages.
 */
import { SPEICHERN_FEHLER } from '../../../components/settings-editor/settings-editor-frame.component';
import { OrbisType } from '../../../models/orbis';
import { flush } from '../../main/main-testing';
import { EditorHarness, button, ionEvent, openEditor } from '../settings-testing';
import { ORBIS_LADEFEHLER, OrbisPage } from './orbis.page';

/** A stored orb record as the server answers: arrays for the tables. */
function storedOrbis() {
  // Builds 17 kinds with six rows each, of lengths 17, 14, 6, 7, 4 and 3. The inner arrays are
  // made anew for each kind, so changing one cell in a test leaves the other kinds alone.
  const GanzerOrbis = Array.from({ length: 17 }, () => [17, 14, 6, 7, 4, 3].map((n) => new Array(n).fill(2)));
  // With 5 and 2 in these cells, typing 4 under TransiteAnalyseTextOrbis gives the two hints that
  // the tab test counts.
  GanzerOrbis[OrbisType.Jahresgrafik][0][0] = 5;
  GanzerOrbis[OrbisType.Jahresgrafik][0][7] = 2;
  // Sekundaer gets a value of its own because its percentages alone are divided on load: 250
  // becomes 2.5, while the 100 of the other kinds stays as it is.
  const GanzerOrbisProzente = Array.from({ length: 17 }, (_, k) => new Array(38).fill(k === OrbisType.Sekundaer ? 250 : 100));
  return {
    HalbsummenOrbis: 1.5,
    SpiegelpunkteOrbis: 1,
    TransiteAnalyseTextOrbis: 1,
    DeklinationsParallele: 1,
    Orbis: { GanzerOrbis, GanzerOrbisProzente },
  };
}

/**
 * The answer is given before the render, so the returned page already shows its fields and accepts
 * a save.
 */
async function loaded(): Promise<EditorHarness<OrbisPage>> {
  const h = await openEditor(OrbisPage);
  h.calls.answer('getOrbis', storedOrbis());
  await h.render();
  return h;
}

/**
 * Keys read kind, tab, then position: "3:orbis:12" reaches entry 12 of the percentages of kind 3,
 * and "0:orbis:0.2" reaches row 0, column 2 of kind 0. Values shared by all kinds start with
 * "alle". A field that is not on the shown kind and tab throws here, instead of failing later on
 * null.
 */
function field(h: EditorHarness<OrbisPage>, key: string): HTMLElement & { value: unknown } {
  const el = h.el.querySelector(`ion-input[data-feld="${key}"]`);
  if (!el) throw new Error(`No field ${key}`);
  return el as HTMLElement & { value: unknown };
}

function type(h: EditorHarness<OrbisPage>, key: string, text: string): void {
  ionEvent(field(h, key), 'ionInput', { value: text });
}

describe('OrbisPage', () => {
  it('waits for the stored orbs, offers no save before them, and can load again after a failure', async () => {
    const h = await openEditor(OrbisPage);
    expect(h.calls.log).toEqual(['getOrbis']);
    expect(h.el.querySelector('ion-input')).toBeNull();
    // Pressed before any answer: the log at the end of the test holds no setOrbis, so this press
    // sent nothing.
    button(h.el, 'Fertig').click();
    h.calls.fail('getOrbis');
    await h.render();
    expect(h.el.querySelector('.fehler')?.textContent).toContain(ORBIS_LADEFEHLER);
    button(h.el, 'Erneut versuchen').click();
    h.calls.answer('getOrbis', storedOrbis());
    await h.render();
    expect(h.el.querySelectorAll('ion-input')).toHaveLength(22);
    expect(h.calls.log).toEqual(['getOrbis', 'getOrbis']);
  });

  it('shows direction factors divided by 100 and saves them multiplied back; closes with the body and "ok"', async () => {
    const h = await loaded();
    h.page.setOrbisType(OrbisType.Sekundaer);
    await h.render();
    expect(field(h, '3:orbis:12').value).toBe(2.5);
    type(h, '3:orbis:12', '3');
    button(h.el, 'Fertig').click();
    // The second press falls into the running save and must not send the record twice.
    button(h.el, 'Fertig').click();
    expect(h.calls.log).toEqual(['getOrbis', 'setOrbis']);
    const body = JSON.parse(h.orbisSent[0]);
    // The typed 3 goes out as 300, and the untouched neighbour returns from 2.5 to the stored 250.
    expect(body.Orbis.GanzerOrbisProzente['3']['12']).toBe(300);
    expect(body.Orbis.GanzerOrbisProzente['3']['13']).toBe(250);
    h.calls.answer('setOrbis');
    await flush();
    const [closed] = h.dialog.dismissed;
    expect(closed.role).toBe('ok');
    expect(JSON.stringify(closed.data)).toBe(h.orbisSent[0]);
  });

  it('a failed save keeps the dialog open with the edits in shown units, and a second save converts once again', async () => {
    const h = await loaded();
    // Typed under Radix before the switch to Sekundaer: the edit has to survive in the record, as
    // its field is no longer rendered when the save starts.
    type(h, '0:orbis:0.2', '6.5');
    h.page.setOrbisType(OrbisType.Sekundaer);
    await h.render();
    button(h.el, 'Fertig').click();
    h.calls.fail('setOrbis');
    await h.render();
    expect(h.dialog.dismissed).toEqual([]);
    expect(h.el.querySelector('.speicherfehler')?.textContent).toBe(SPEICHERN_FEHLER);
    // Still 2.5 after the failure, which shows that preparing the body did not multiply the page's
    // own record.
    expect(field(h, '3:orbis:12').value).toBe(2.5);
    button(h.el, 'Fertig').click();
    const [first, second] = h.orbisSent.map((t) => JSON.parse(t));
    // If the first save had converted the record in place, the second body would hold 25000
    // instead of 250.
    expect(second).toEqual(first);
    expect(second.Orbis.GanzerOrbis['0']['0']['2']).toBe(6.5);
    expect(second.Orbis.GanzerOrbisProzente['3']['0']).toBe(250);
  });

  it('saves stored and typed values above the usual bounds as they stand', async () => {
    const h = await openEditor(OrbisPage);
    const stored = storedOrbis();
    // A 10° conjunction for Radix, above the field's 9, as the server may hold it.
    stored.Orbis.GanzerOrbis[OrbisType.Radix][0][0] = 10;
    h.calls.answer('getOrbis', stored);
    await h.render();
    expect(field(h, '0:orbis:0.0').value).toBe(10);
    expect(h.el.querySelector('.feldfehler')).toBeNull();
    // An edit next to the high value must not cause that value to be checked against a bound or
    // cut down.
    type(h, '0:orbis:0.7', '4');
    await h.render();
    expect(h.el.querySelector('.feldfehler')).toBeNull();
    button(h.el, 'Fertig').click();
    expect(h.calls.log).toEqual(['getOrbis', 'setOrbis']);
    const body = JSON.parse(h.orbisSent[0]);
    expect([body.Orbis.GanzerOrbis['0']['0']['0'], body.Orbis.GanzerOrbis['0']['0']['7']]).toEqual([10, 4]);
  });

  it('refuses empty and negative values with a message, and shows the kind that holds the first one', async () => {
    const h = await loaded();
    // Both bad values are written to the record as well as marked, which is what lets the later
    // save find the one left over.
    type(h, '0:orbis:0.0', '-1');
    type(h, '0:orbis:0.7', '');
    await h.render();
    expect([...h.el.querySelectorAll('.feldfehler')].map((n) => n.textContent)).toEqual([
      '* Bitte eine Zahl ab 0 eingeben',
      '* Bitte eine Zahl ab 0 eingeben',
    ]);
    type(h, '0:orbis:0.0', '8');
    // Moves away from the kind with the remaining bad field, so the refused save has to bring
    // Radix back by itself.
    h.page.setOrbisType(OrbisType.Mundan);
    await h.render();
    button(h.el, 'Fertig').click();
    await h.render();
    expect(h.calls.log).toEqual(['getOrbis']);
    expect(h.page.orbisType()).toBe(OrbisType.Radix);
    // One message is left, for 0.7; the corrected 8 in 0.0 cleared its own mark.
    expect(h.el.querySelectorAll('.feldfehler')).toHaveLength(1);
    type(h, '0:orbis:0.7', '2');
    button(h.el, 'Fertig').click();
    expect(h.calls.log).toEqual(['getOrbis', 'setOrbis']);
  });

  it.each([
    ['1,5', 1.5],
    ['1.5', 1.5],
    ['0,25', 0.25],
    ['2', 2],
  ])('reads "%s" typed under "Halbsummen" as %s', async (text, value) => {
    const h = await loaded();
    // The decimal comma and the decimal point must give the same number, so "1,5" and "1.5" both
    // arrive as 1.5.
    type(h, 'alle:HalbsummenOrbis', text);
    button(h.el, 'Fertig').click();
    expect(JSON.parse(h.orbisSent[0]).HalbsummenOrbis).toBe(value);
  });

  it('the weighting tab is left and disabled for Direktion, Jahresgrafik and Mundan; shared values show for every kind', async () => {
    const h = await loaded();
    h.page.setTab('gewichtung');
    await h.render();
    expect(h.el.querySelectorAll('ion-input')).toHaveLength(19);
    h.page.setOrbisType(OrbisType.Jahresgrafik);
    await h.render();
    expect(h.page.activeTab()).toBe('orbis');
    // The first check shows that the switch of kind left the tab; this one shows that the tab
    // cannot be chosen again while that kind is shown.
    h.page.setTab('gewichtung');
    expect(h.page.activeTab()).toBe('orbis');
    type(h, 'alle:TransiteAnalyseTextOrbis', '4');
    await h.render();
    expect([...h.el.querySelectorAll('.hinweise p')]).toHaveLength(2);

    h.page.setOrbisType(OrbisType.Radix);
    await h.render();
    // A shared value is held once in the record, so 2.2 typed under Radix must appear under
    // Transite too.
    type(h, 'alle:HalbsummenOrbis', '2.2');
    h.page.setOrbisType(OrbisType.Transite);
    await h.render();
    expect(field(h, 'alle:HalbsummenOrbis').value).toBe(2.2);
    // The hints belong to Jahresgrafik and disappear with it, although the 4 that caused them is
    // still in the record.
    expect(h.el.querySelector('.hinweise')).toBeNull();
  });

  it('"Abbrechen" sends nothing and closes with no data', async () => {
    const h = await loaded();
    type(h, '0:orbis:0.0', '1');
    button(h.el, 'Abbrechen').click();
    // No role is passed on cancelling, so the caller tells it from a save by the missing "ok".
    expect(h.dialog.dismissed).toEqual([{ data: undefined, role: undefined }]);
    expect(h.calls.log).toEqual(['getOrbis']);
  });
});
