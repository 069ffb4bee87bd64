/*
 * Drives the page for the general chart display through its rendered switches and buttons, with
 * the server's answer given by hand. Each test compares three things: the working copy behind the
 * switches, the app's record in `rootModel`, and the JSON that was posted. Because the answer is
 * held back, the state between "Fertig" and the reply can be checked as well.
 */
import { flush } from '../main/main-testing';
import { button, ionEvent, openEditor } from './settings-testing';
import { AllgemeineGrafikEinstellungenPage } from './allgemeine-grafik-einstellungen.page';

describe('AllgemeineGrafikEinstellungenPage', () => {
  it('shows the three switches under their headings as the record holds them', async () => {
    const h = await openEditor(AllgemeineGrafikEinstellungenPage);
    expect(h.el.querySelector('ion-title')?.textContent).toBe('Allgemeine Darstellung');
    expect([...h.el.querySelectorAll('ion-list-header')].map((e) => e.textContent)).toEqual(['Aspekteliste', 'Datenblatt']);
    const toggles = [...h.el.querySelectorAll('ion-toggle')] as (HTMLElement & { checked: boolean })[];
    // The tab positions are numbers in the table but attributes in the page, so they are compared
    // as strings.
    expect(toggles.map((t) => [t.textContent, t.checked, t.getAttribute('tabindex')])).toEqual([
      ['exakte Aspekte dicker', false, '10'],
      ['exakte Aspekte mit Sternchen', true, '20'],
      ['Bogensekundengenau Anzeige', false, '30'],
    ]);
  });

  it('replaces the app record first, then posts the whole record, and closes with no data once accepted', async () => {
    const h = await openEditor(AllgemeineGrafikEinstellungenPage);
    const before = h.rootModel.einstellungen.toJson();
    ionEvent(h.el.querySelector('ion-toggle[data-key="sekundenGenau"]'), 'ionChange', { checked: true });
    // Moving a switch touches only the working copy; the record changes with the click on
    // "Fertig", before any answer has come.
    expect(h.rootModel.einstellungen.sekundenGenau).toBe(false);
    button(h.el, 'Fertig').click();
    expect(h.rootModel.einstellungen.sekundenGenau).toBe(true);
    expect(JSON.parse(h.sent[0])).toEqual({ ...before, sekundenGenau: true });
    // `toEqual` ignores the order of keys, so the order of the posted record is compared
    // separately.
    expect(Object.keys(JSON.parse(h.sent[0]))).toEqual(Object.keys(before));
    h.calls.answer('setEinstellungen');
    await flush();
    expect(h.dialog.dismissed).toEqual([{ data: undefined, role: undefined }]);
  });

  it('a failed post puts the app record back and keeps the page open with the switches as set', async () => {
    const h = await openEditor(AllgemeineGrafikEinstellungenPage);
    const toggle = h.el.querySelector('ion-toggle[data-key="aspektGradeDickerZeichnen"]') as HTMLElement & { checked: boolean };
    ionEvent(toggle, 'ionChange', { checked: true });
    button(h.el, 'Fertig').click();
    h.calls.fail('setEinstellungen');
    await h.render();
    expect(h.rootModel.einstellungen.aspektGradeDickerZeichnen).toBe(false);
    expect(h.dialog.dismissed).toEqual([]);
    // Only the app's record is rolled back. The copy keeps the user's choice, so "Fertig" can be
    // tried again without setting the switch anew.
    expect(toggle.checked).toBe(true);
    // A save that ends without an answer (login expired) is undone the same way.
    button(h.el, 'Fertig').click();
    // The second click gets through only because the failed save has ended the saving state;
    // otherwise `submit()` would return at once.
    expect(h.rootModel.einstellungen.aspektGradeDickerZeichnen).toBe(true);
    h.calls.end('setEinstellungen');
    await flush();
    expect(h.rootModel.einstellungen.aspektGradeDickerZeichnen).toBe(false);
    button(h.el, 'Abbrechen').click();
    expect(h.dialog.dismissed).toEqual([{ data: 'Cancelled', role: 'Cancelled' }]);
  });
});
