/*
 * Checks the calculation settings dialog against two records: the copy the dialog edits and the
 * app's own record in the root model. Controls are driven by Ionic events, the sent body is read
 * back as JSON, and the app's record is looked at before and after the server's reply. The tests
 * thereby pin down the order of edit, send, accept and take over, and that a cancel or a failure
 * leaves the app's record alone.
 */
import { TestBed } from '@angular/core/testing';
import { RootModel } from '../../../services/session/root-model.service';
import { flush } from '../../main/main-testing';
import { EditorHarness, button, ionEvent, openEditor, serverRecord } from '../settings-testing';
import { BERECHNUNGEN_DEFAULTS, RadixBerechnungenEinstellungenPage } from './radix-berechnungen-einstellungen.page';

type Page = RadixBerechnungenEinstellungenPage;

/**
 * Fires the event that the radio group itself would send, carrying a real boolean; the page
 * ignores other types.
 */
function radio(h: EditorHarness<Page>, key: string, value: boolean): void {
  ionEvent(h.el.querySelector(`ion-radio-group[data-key="${key}"]`), 'ionChange', { value });
}

describe('RadixBerechnungenEinstellungenPage', () => {
  it('shows the current values; the sidereal mode only while "Siderisch" is chosen, and it is saved either way', async () => {
    const h = await openEditor(RadixBerechnungenEinstellungenPage);
    expect(h.el.querySelector('ion-title')?.textContent).toBe('Grundeinstellungen');
    expect((h.el.querySelector('ion-select.haus1') as unknown as { value: string }).value).toBe('P');
    expect((h.el.querySelector('ion-select.haus2') as unknown as { value: string }).value).toBe('K');
    expect((h.el.querySelector('ion-radio-group[data-key="wahrerMndKnt"]') as unknown as { value: boolean }).value).toBe(true);
    expect(h.el.querySelector('.ayanamsha')).toBeNull();

    radio(h, 'Siderisch', true);
    await h.render();
    const select = h.el.querySelector('.ayanamsha ion-select') as unknown as { value: number } & Element;
    // The mode select did not exist while "Tropisch" was chosen, yet it opens with the stored mode
    // 3.
    expect(select.value).toBe(3);
    expect([...h.el.querySelectorAll('.ayanamsha ion-select-option')].map((o) => o.textContent)).toHaveLength(21);
    ionEvent(select, 'ionChange', { value: 14 });
    // Going back to tropical hides the select, but the chosen mode must stay in the copy.
    radio(h, 'Siderisch', false);
    await h.render();
    expect(h.el.querySelector('.ayanamsha')).toBeNull();

    button(h.el, 'Fertig').click();
    const body = JSON.parse(h.sent[0]);
    // Mode 14 is sent although the zodiac is tropical, so a later switch back to sidereal finds it
    // again.
    expect([body.Siderisch, body.SiderischModus]).toEqual([false, 14]);
  });

  it('sends house systems as their letters and fills the app record only after the server accepted the save', async () => {
    const h = await openEditor(RadixBerechnungenEinstellungenPage);
    // Both house systems get the same letter, different from the stored P and K, so each of the
    // two selects is seen to write its own key.
    ionEvent(h.el.querySelector('ion-select.haus1'), 'ionChange', { value: 'U' });
    ionEvent(h.el.querySelector('ion-select.haus2'), 'ionChange', { value: 'U' });
    // An emptied name must be saved as an empty string and not be dropped or replaced by the
    // default.
    ionEvent(h.el.querySelector('ion-input.nameAktuell'), 'ionInput', { value: '' });
    ionEvent(h.el.querySelector('ion-toggle.protokollierung'), 'ionChange', { checked: true });
    button(h.el, 'Fertig').click();
    // A second tap while the save runs sends nothing more.
    button(h.el, 'Fertig').click();
    expect(h.calls.log).toEqual(['setEinstellungen']);
    const body = JSON.parse(h.sent[0]);
    // HaeuserSystemDB stays at P: the dialog offers two house systems and must not touch the
    // third.
    expect([body.HaeuserSystem1, body.HaeuserSystem2, body.HaeuserSystemDB, body.nameAktuellesRadix, body.protokollierung]).toEqual([
      'U',
      'U',
      'P',
      '',
      true,
    ]);
    // The body is the whole record, in the record's own key order.
    expect(Object.keys(body)).toEqual(Object.keys(serverRecordAsWritten()));
    // The save is still open here, so the app's record has to show the old letter; it changes to U
    // after the answer below.
    expect(h.rootModel.einstellungen.HaeuserSystem1?.kuerzel).toBe('P');

    h.calls.answer('setEinstellungen');
    await flush();
    expect(h.rootModel.einstellungen.HaeuserSystem1?.kuerzel).toBe('U');
    expect(h.rootModel.einstellungen.protokollierung).toBe(true);
    expect(h.rootModel.einstellungen.nameAktuellesRadix).toBe('');
    expect(h.dialog.dismissed).toEqual([{ data: undefined, role: undefined }]);
  });

  it('"Zurücksetzen" sets the 14 defaults in the copy only; "Fertig" then saves them with every other key as it was', async () => {
    const h = await openEditor(RadixBerechnungenEinstellungenPage);
    button(h.el, 'Zurücksetzen').click();
    // The stored value is false and the default true, so this catches a reset that writes through
    // to the app's record.
    expect(h.rootModel.einstellungen.protokollierung).toBe(false);
    expect(h.calls.log).toEqual([]);
    button(h.el, 'Fertig').click();
    const body = JSON.parse(h.sent[0]);
    const before = serverRecordAsWritten();
    // Starts from the whole written record and replaces the 14 keys, so an additional key changed
    // by the reset would fail the comparison. House systems appear as letters here, while the
    // defaults hold objects.
    const expected = {
      ...before,
      HaeuserSystem1: 'P',
      HaeuserSystem2: 'R',
      protokollierung: true,
      wahrerMndKnt: false,
      geozentBr: true,
      Siderisch: false,
      SiderischModus: 0,
      transiteVertauscht: false,
      solarLunarVertauscht: false,
      direktionenVertauscht: false,
      mitNeuemHorStarten: true,
      solarLebensjahr: true,
      hg_titelinfo: true,
      nameAktuellesRadix: 'Hier und Jetzt',
    };
    expect(body).toEqual(expected);
    expect(Object.keys(BERECHNUNGEN_DEFAULTS)).toHaveLength(14);
  });

  it('"Abbrechen" after edits closes with "Cancelled" and sends nothing; a failed save stays open with the edits', async () => {
    const h = await openEditor(RadixBerechnungenEinstellungenPage);
    radio(h, 'geozentBr', true);
    button(h.el, 'Fertig').click();
    h.calls.fail('setEinstellungen');
    await h.render();
    expect(h.dialog.dismissed).toEqual([]);
    // After a failed save the two records differ on purpose: the app's still says false, the
    // dialog's copy shown below says true.
    expect(h.rootModel.einstellungen.geozentBr).toBe(false);
    expect((h.el.querySelector('ion-radio-group[data-key="geozentBr"]') as unknown as { value: boolean }).value).toBe(true);
    button(h.el, 'Fertig').click();
    expect(h.calls.log).toEqual(['setEinstellungen', 'setEinstellungen']);
    // The second save has to end before "Abbrechen" is pressed, and its failure again leaves the
    // dialog open.
    h.calls.fail('setEinstellungen');
    await flush();
    button(h.el, 'Abbrechen').click();
    expect(h.dialog.dismissed).toEqual([{ data: 'Cancelled', role: 'Cancelled' }]);
    expect(h.rootModel.einstellungen.geozentBr).toBe(false);
  });

  it('opened before the settings record has arrived, waits for it and then edits a copy of it', async () => {
    const h = await openEditor(RadixBerechnungenEinstellungenPage, { loaded: false });
    expect(h.el.querySelector('.warten')).not.toBeNull();
    expect(h.el.querySelector('ion-select.haus1')).toBeNull();
    // There is no copy yet to send, so the press has no effect.
    button(h.el, 'Fertig').click();
    expect(h.calls.log).toEqual([]);
    // The record arrives while the dialog is open, and the page has to build its copy from it
    // without being opened again.
    TestBed.inject(RootModel).setEinstellungenFromServer(serverRecord());
    await h.render();
    expect(h.el.querySelector('.warten')).toBeNull();
    expect((h.el.querySelector('ion-select.haus2') as unknown as { value: string }).value).toBe('K');
  });
});

/** The record's wire form as the app writes it back after reading the server's record. */
function serverRecordAsWritten(): Record<string, unknown> {
  // A fresh model outside the injector, so reading the record here cannot alter the app's record
  // under test.
  const rootModel = new RootModel();
  rootModel.setEinstellungenFromServer(serverRecord());
  // The round trip through JSON drops undefined keys, just as sending does, so the result can be
  // compared with a parsed body.
  return JSON.parse(JSON.stringify(rootModel.einstellungen.toJson()));
}
