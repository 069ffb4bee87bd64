/*
 * Exercises the first-use colour chooser with a real `RootModel` and fakes for the server calls
 * and the modal. `open` must run first in each test, because it creates the fakes and the record
 * that the other helpers read. A test then taps a scheme, lets the pending save answer, fail or
 * end, and checks the record, the log of calls and the dismissals.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { Einstellungen } from '../../models/einstellungen';
import { AjaxEinstellungen } from '../../services/api/ajax-einstellungen.service';
import { AjaxRadix } from '../../services/api/ajax-radix.service';
import { RootModel } from '../../services/session/root-model.service';
import { FakeCalls, FakeOverlay, flush } from '../main/main-testing';
import { ElementeFarbenSchemaChooserPage, SAVE_FAILED } from './elemente-farben-schema-chooser.page';
import { LOCAL_STORE } from '../../platform/storage/local-store.port';
import { MemoryLocalStore } from '../../platform/storage/memory-local-store';

const TESSARIS = [-259060, -16776961, -16475392, -8831744];
const STANDARD = [-2358525, -16746053, -16744320, -811447];

describe('ElementeFarbenSchemaChooserPage', () => {
  let calls: FakeCalls;
  let dialog: FakeOverlay;
  let rootModel: RootModel;
  let sent: string[];

  // Builds everything anew for each test: the fakes first, since the providers refer to them, then
  // the record, and the component last.
  async function open() {
    calls = new FakeCalls();
    dialog = new FakeOverlay('ElementeFarbenSchemaChooserPage');
    sent = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: LOCAL_STORE, useValue: new MemoryLocalStore() },
        { provide: IonModalToken, useValue: dialog },
        {
          provide: AjaxEinstellungen,
          useValue: {
            setEinstellungen: (e: Einstellungen) => {
              // The body is turned into text at the moment of the call. Keeping the object would
              // not do, because the page changes and sends the same record again on a later tap.
              sent.push(JSON.stringify(e.toJson()));
              return calls.call('setEinstellungen');
            },
          },
        },
        { provide: AjaxRadix, useValue: { refresh: () => calls.call('refresh') } },
      ],
    });
    rootModel = TestBed.inject(RootModel);
    // The record starts with the standard colours, so a change to Tessaris is visible; it is
    // filled before the component exists.
    rootModel.einstellungen.fromJson({ protokollierung: true, elementeFarben: STANDARD });
    const fixture = TestBed.createComponent(ElementeFarbenSchemaChooserPage);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture;
  }

  function colours(): number[] {
    const e = rootModel.einstellungen.elementeFarben;
    return [e.feuer.argb, e.luft.argb, e.wasser.argb, e.erde.argb];
  }

  function tap(fixture: { nativeElement: HTMLElement }, key: string): void {
    // The click goes to the column, which carries the handler, and not to the card inside it. A
    // disabled card therefore does not hold back these taps, and the page's own check of the
    // running save is put to the test.
    (fixture.nativeElement.querySelector(`[data-schema="${key}"]`) as HTMLElement).click();
  }

  it('offers the two schemes under the title "Einstellungen", with no button to leave', async () => {
    const fixture = await open();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('ion-toolbar ion-title')?.textContent).toBe('Einstellungen');
    // The toolbar has no button at all; the way out appears in the content, and only after a
    // failed save.
    expect(el.querySelectorAll('ion-toolbar ion-button')).toHaveLength(0);
    expect([...el.querySelectorAll('.schema ion-card-title')].map((t) => t.textContent)).toEqual(['Standard Schema', 'Tessaris Schema']);
    expect([...el.querySelectorAll('.schema img')].map((i) => i.getAttribute('src'))).toEqual([
      'assets/img/settings/radixStandardFarben.png',
      'assets/img/settings/radixTessarisFarben.png',
    ]);
    expect(el.querySelector('.fehler')).toBeNull();
  });

  it('a tap on "Tessaris Schema" changes the record itself, sends it once, closes with no data, then asks for a fresh chart', async () => {
    const fixture = await open();
    const record = rootModel.einstellungen;
    tap(fixture, 'tessaris');
    // Identity, not equality: the page must change the existing record and not put a new one in
    // its place.
    expect(rootModel.einstellungen).toBe(record);
    expect(colours()).toEqual(TESSARIS);
    expect(calls.log).toEqual(['setEinstellungen']);
    expect(JSON.parse(sent[0]).elementeFarben).toEqual(TESSARIS);
    // The whole record is sent, not just the colours, and it is already in its changed state.
    expect(sent[0]).toBe(JSON.stringify(record.toJson()));
    // A second tap while the save runs sends nothing more.
    tap(fixture, 'standard');
    expect(calls.log).toEqual(['setEinstellungen']);

    calls.answer('setEinstellungen');
    await flush();
    // The role "Ok" is what tells the opener that a scheme was chosen; the data stays undefined.
    expect(dialog.dismissed).toEqual([{ data: undefined, role: 'Ok' }]);
    expect(calls.log).toEqual(['setEinstellungen', 'refresh']);
  });

  it('a failed save keeps it open with the preset applied, offers a way out, and lets the user tap again', async () => {
    const fixture = await open();
    const el = fixture.nativeElement as HTMLElement;
    tap(fixture, 'tessaris');
    calls.fail('setEinstellungen');
    await flush();
    fixture.detectChanges();
    expect(dialog.dismissed).toEqual([]);
    // The failed save does not bring the old colours back: the preset stays in the record.
    expect(colours()).toEqual(TESSARIS);
    expect(el.querySelector('.fehler')?.textContent).toContain(SAVE_FAILED);
    expect(calls.log).toEqual(['setEinstellungen']);

    tap(fixture, 'standard');
    // The second call shows that the failure has released the lock on further taps.
    expect(calls.log).toEqual(['setEinstellungen', 'setEinstellungen']);
    expect(JSON.parse(sent[1]).elementeFarben).toEqual(STANDARD);
    calls.fail('setEinstellungen');
    await flush();

    // The button was rendered after the first failure and is still there after the second, so no
    // further change detection is needed to find it.
    const later = [...el.querySelectorAll('.fehler ion-button')].find((b) => b.textContent?.trim() === 'Später wählen') as HTMLElement;
    later.click();
    await flush();
    expect(dialog.dismissed).toEqual([{ data: 'Cancelled', role: 'Cancelled' }]);
    // With no save accepted, no chart may be requested, not even after leaving.
    expect(calls.log).not.toContain('refresh');
  });

  it('a save that ends without an answer (login expired) neither closes nor blocks further taps', async () => {
    const fixture = await open();
    tap(fixture, 'standard');
    // The call completes without a value or an error, so neither the success path nor the error
    // path runs.
    calls.end('setEinstellungen');
    await flush();
    expect(dialog.dismissed).toEqual([]);
    tap(fixture, 'tessaris');
    // The second entry can only appear if the bare completion has reset `saving`.
    expect(calls.log).toEqual(['setEinstellungen', 'setEinstellungen']);
  });
});
