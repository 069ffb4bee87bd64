/*
 * Follows one moon-phase page through three closings and inspects what each hands to the modal.
 * The first uses the defaults, the second a changed phase, the third a chart picked on the card.
 * The page stays open throughout because dismiss is only a mock, so state carries over from one
 * step to the next. After the first and the third closing the main chart is checked to be
 * unchanged.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { of } from 'rxjs';
import { HoroskopArt, Mondphase, RadixQuelle } from '../../../models/horoskop-art';
import { Radix } from '../../../models/radix';
import { MondphasenEingabe } from '../../../services/commands/dialog-results';
import { RadixInputChooser } from '../../../services/commands/radix-input-chooser.service';
import { OrvenUserContext } from '../../../services/session/user-context.service';
import { MondphasenPage } from './mondphasen.page';

/**
 * The chart that the fake chooser returns; its name differs from the main chart's, so the result
 * shows which one was sent.
 */
const chosen = Object.assign(new Radix(), {
  Name: 'Gewählt',
  Datum: '01.01.2000',
  Zeit: '0:00',
  Ort: 'Graz',
  Land: 'Österreich',
  Breite: 47.07,
  Laenge: 15.44,
});

describe('MondphasenPage', () => {
  it('lists the phases in lunation order and closes with a copy of the main chart and the chosen phase', async () => {
    const dismiss = vi.fn().mockResolvedValue(true);
    // Starts as a Combin chart so that the change of kind in the copy can be seen.
    const haupt = Object.assign(new Radix(), { Name: 'Combin', Horoskopart: HoroskopArt.Combin });
    TestBed.configureTestingModule({
      providers: [
        { provide: IonModalToken, useValue: { dismiss } },
        { provide: OrvenUserContext, useValue: { hauptRadix: haupt } },
        { provide: RadixInputChooser, useValue: { do: () => of({ radix: chosen, source: RadixQuelle.Datenbank }) } },
      ],
    });
    const fixture = TestBed.createComponent(MondphasenPage);
    await fixture.whenStable();
    const labels = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('ion-radio')).map((r) => r.textContent?.trim());
    expect(labels).toEqual(['Neumond', '1/4 Mond', 'Vollmond', '3/4 Mond']);
    const page = fixture.componentInstance;
    await page.close();
    let [result, role] = dismiss.mock.calls[0] as [MondphasenEingabe, string];
    // The copy carries the kind Geburt although the main chart is a Combin; the next two checks
    // show that this did not happen on the main chart itself.
    expect([result.phase, role, result.radix.Name, result.radix.Horoskopart]).toEqual([Mondphase.Neumond, 'ok', 'Combin', HoroskopArt.Geburt]);
    expect(result.radix).not.toBe(haupt);
    expect(haupt.Horoskopart).toBe(HoroskopArt.Combin);
    // A string, as the radio group delivers it; the page must turn it into the numeric phase.
    page.setPhase('3');
    await page.close();
    [result] = dismiss.mock.calls[1] as [MondphasenEingabe, string];
    expect(result.phase).toBe(Mondphase.DreiViertelmond);

    // A chart chosen on the card: shown, sent, and the main chart untouched; it keeps its own kind.
    const el = fixture.nativeElement as HTMLElement;
    // The click runs the card's chooser, which the fake answers at once with the chosen chart.
    (el.querySelector('radix-card') as HTMLElement).click();
    await fixture.whenStable();
    expect(el.querySelector('radix-card')?.textContent).toContain('Gewählt');
    // Choosing another chart leaves the phase picked before as it is.
    expect(page.phase()).toBe(Mondphase.DreiViertelmond);
    await page.close();
    [result] = dismiss.mock.calls[2] as [MondphasenEingabe, string];
    // The page never assigns its radix field again, so the chosen chart has to arrive inside the
    // object the page already holds.
    expect(result.radix.Name).toBe('Gewählt');
    expect(haupt.Name).toBe('Combin');
  });
});
