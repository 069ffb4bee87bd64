/*
 * Drives the chart graphics settings page through its methods and its rendered controls, with the
 * modal, the settings service, the preset loader and the navigation replaced by stubs. The stubs
 * write into variables that are set anew before each test, so a test can read what was saved,
 * which modals were created and how the page was dismissed. A test usually opens the page, emits a
 * design on design$, changes something and then looks at the saved record or the DOM.
 */
import { readFileSync } from 'node:fs';
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { Observable, Subject, of } from 'rxjs';
import { SPEICHERN_FEHLER } from '../../../components/settings-editor/settings-editor-frame.component';
import { RadixDesign } from '../../../models/radix-design';
import { AjaxBase } from '../../../services/http/ajax-base.service';
import { AjaxEinstellungen } from '../../../services/api/ajax-einstellungen.service';
import { NavService } from '../../../services/ui/nav.service';
import { RadixGrafikEinstellungenPage } from './radix-grafik-einstellungen.page';

const preset = (file: string) => JSON.parse(readFileSync(`src/assets/json/radixdesign/${file}.json`, 'utf8'));

describe('RadixGrafikEinstellungenPage', () => {
  let design$: Subject<RadixDesign>;
  let saved: Record<string, unknown>[];
  // The settings stub calls this variable at the moment of saving, so a test can swap in a pending
  // or failing save after the page is open.
  let save: () => Observable<string>;
  let dismiss: ReturnType<typeof vi.fn>;
  let modals: { name: string; params: unknown }[];

  beforeEach(() => {
    // A plain Subject emits nothing on subscription and replays nothing, so a test has to call
    // next after open(), once the page has subscribed.
    design$ = new Subject();
    saved = [];
    save = () => of('OK');
    modals = [];
    dismiss = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [
        { provide: IonModalToken, useValue: { dismiss } },
        {
          provide: AjaxEinstellungen,
          useValue: {
            getRadixDesign: () => design$,
            // The clone freezes the record as it was sent, because the page goes on changing the
            // same design in place. Recording comes before save() is called, so a save that later
            // fails is counted in saved as well.
            setRadixDesign: (d: RadixDesign) => (saved.push(structuredClone(d.toJson()) as Record<string, unknown>), save()),
          },
        },
        { provide: AjaxBase, useValue: { get: (url: string) => of(preset(url.replace(/^.*\//, '').replace('.json', ''))) } },
        {
          provide: NavService,
          useValue: { createModal: async (name: string, params: unknown) => (modals.push({ name, params }), { present: async () => undefined }) },
        },
      ],
    });
  });

  async function open() {
    const fixture = TestBed.createComponent(RadixGrafikEinstellungenPage);
    fixture.detectChanges();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // Needed after a change made through the page object or a subject, before the DOM is read.
    const render = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
    };
    const q = <T extends Element = HTMLElement>(s: string) => el.querySelector(s) as T;
    return { fixture, page: fixture.componentInstance, el, render, q };
  }

  it('holds "Fertig", the planet sizes and the colours until a design is there; a preset fills it too', async () => {
    const { page, render, q } = await open();
    expect(page.filled()).toBe(false);
    expect(q<HTMLIonButtonElement>('ion-button.fertig').disabled).toBe(true);
    expect(q<HTMLIonItemElement>('ion-item.planet-sizes').disabled).toBe(true);
    expect(q('color-chooser-selector').hasAttribute('inert')).toBe(true);
    // Calling the methods directly proves that they refuse an unfilled design themselves and do
    // not rely on the disabled controls.
    page.submit();
    await page.openPlanetenRelations();
    expect(saved).toEqual([]);
    expect(modals).toEqual([]);
    // The server's design is gone: a preset still fills it, and it can be stored.
    design$.error(new Error('down'));
    page.loadSchema('Standard');
    await render();
    expect(page.filled()).toBe(true);
    expect(q<HTMLIonButtonElement>('ion-button.fertig').disabled).toBe(false);
    page.submit();
    expect(saved).toHaveLength(1);
  });

  it("shows the server's design in the controls", async () => {
    const { render, q } = await open();
    // The file form holds factors, so 1.2 has to show as 120 in the badge.
    design$.next(RadixDesign.fromJson({ ...preset('AspInnenPlanetenRueckenInnenV2'), planetenzeichenGroesse: 1.2 }));
    await render();
    expect(q('ion-badge[data-field="planetenzeichenGroesse"]').textContent!.trim()).toBe('120');
    expect(q<HTMLIonToggleElement>('ion-toggle[data-field="aspekteInnen"]').checked).toBe(true);
    expect(q<HTMLIonToggleElement>('ion-toggle[data-field="gradeSichtbar"]').checked).toBe(false);
    expect(q<HTMLIonSelectElement>('ion-select.opposition').value).toBe('2');
  });

  it('the "Aspekte-Innen" preset reads as drawn and is sent in factors', async () => {
    const { page, render, q } = await open();
    design$.next(RadixDesign.fromJson(preset('Standard')));
    page.loadSchema('AspInnenGradzahlen');
    await render();
    expect(q<HTMLIonSelectElement>('ion-select.opposition').value).toBe('2');
    expect(q<HTMLIonToggleElement>('ion-toggle[data-field="aspekteInnen"]').checked).toBe(true);
    expect(q<HTMLIonToggleElement>('ion-toggle[data-field="planetenReinruecken"]').checked).toBe(false);
    expect(q('ion-badge[data-field="planetenzeichenGroesse"]').textContent!.trim()).toBe('85');
    page.submit();
    // The way back to the server form: 85 / 100 = 0.85, and the select's text '2' goes out as the
    // number 2.
    expect(saved[0].planetenzeichenGroesse).toBe(0.85);
    expect(saved[0].oppositionZeichenArt).toBe(2);
    // A successful save closes the page without data and without a role, unlike cancelling, which
    // passes 'Cancelled'.
    expect(dismiss).toHaveBeenCalledWith(undefined, undefined);
  });

  it('the "Tessaris" preset leaves the three later keys out until a toggle sets one', async () => {
    const { page } = await open();
    // Starts from a design that has all 47 keys, so the 44 expected below also prove that loading
    // Standard clears the three values it does not contain.
    design$.next(RadixDesign.fromJson(preset('AspInnenGradzahlen')));
    page.loadSchema('Standard');
    page.submit();
    expect(Object.keys(saved[0])).toHaveLength(44);
    expect(saved[0]).not.toHaveProperty('gradeAufDruck');
    page.setFlag('gradeAufDruck', true);
    page.submit();
    // The toggle adds its own key to the 44 of the preset; the other two later keys stay absent.
    expect(Object.keys(saved[1])).toHaveLength(45);
    expect(saved[1].gradeAufDruck).toBe(true);
  });

  it.each([
    ['Pfeil Voll', () => ({ setOpposition: '1' }), 'oppositionZeichenArt', 1],
    ['a slider at its left end', () => ({ setSize: 50 }), 'tierkreiszeichenGroesse', 0.5],
    ['a slider at its right end', () => ({ setSize: 150 }), 'tierkreiszeichenGroesse', 1.5],
  ])('%s is sent as the number the server reads', async (_, change, key, sent) => {
    const { page } = await open();
    design$.next(RadixDesign.fromJson(preset('Standard')));
    // Each row supplies one of the two changes. Both slider ends are percentages that are sent
    // divided by 100, so 50 becomes 0.5 and 150 becomes 1.5.
    const c = change() as { setOpposition?: string; setSize?: number };
    if (c.setOpposition) page.setOpposition(c.setOpposition);
    if (c.setSize !== undefined) page.setSize('tierkreiszeichenGroesse', c.setSize);
    page.submit();
    expect(saved[0][key]).toBe(sent);
  });

  it('hands the planet-size page the working design itself', async () => {
    const { page } = await open();
    design$.next(RadixDesign.fromJson(preset('Standard')));
    await page.openPlanetenRelations();
    expect(modals).toHaveLength(1);
    expect(modals[0].name).toBe('RadixGrafikPlanetSizeRelationsPage');
    // toBe compares identity: a copy would pass toEqual, but edits made in the modal would then
    // not reach the working design.
    expect((modals[0].params as { radixDesign: RadixDesign }).radixDesign).toBe(page.radixDesign());
  });

  it('a failed save keeps the page open with the edits and says so; a second "Fertig" during a save sends nothing', async () => {
    const { page, q, render } = await open();
    design$.next(RadixDesign.fromJson(preset('Standard')));
    // This subject keeps the first save open, so the second submit meets saving() still true and
    // is dropped.
    const pending = new Subject<string>();
    save = () => pending;
    page.setFlag('gradStriche', true);
    page.submit();
    page.submit();
    expect(saved).toHaveLength(1);
    // A bare status without any header the app-wide handling would show.
    pending.error(new HttpErrorResponse({ status: 500 }));
    await render();
    expect(dismiss).not.toHaveBeenCalled();
    expect(q('.speicherfehler').textContent).toBe(SPEICHERN_FEHLER);
    const again = new Subject<string>();
    save = () => again;
    // After the failure the page accepts a new save, and the old message disappears while that
    // save is running. The failure of the second attempt then brings the message back.
    page.submit();
    await render();
    expect(q('.speicherfehler')).toBeNull();
    again.error(new Error('down'));
    await render();
    expect(saved).toHaveLength(2);
    // The edit made before the first attempt is still in the working design after two failures.
    expect(page.radixDesign().gradStriche).toBe(true);
    expect(dismiss).not.toHaveBeenCalled();
    expect(q('.speicherfehler').textContent).toBe(SPEICHERN_FEHLER);
  });

  it('"Abbrechen" closes with "Cancelled" and sends nothing', async () => {
    const { q } = await open();
    q('ion-button.abbrechen').click();
    // Closing by the button reaches the modal stub with the role, while saved stays empty.
    expect(dismiss).toHaveBeenCalledWith('Cancelled', undefined);
    expect(saved).toEqual([]);
  });
});
