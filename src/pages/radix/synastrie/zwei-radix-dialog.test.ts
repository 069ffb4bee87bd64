/*
 * Checks, with one scenario for three dialogs, that confirming is held back while a chart is
 * empty. The main chart is filled and the second is a new Radix; the first close must leave the
 * modal open and show a line naming the empty chart. A click on the second card then fills it
 * through the chooser stub, and the next close goes through.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { of } from 'rxjs';
import { RadixQuelle } from '../../../models/horoskop-art';
import { Radix } from '../../../models/radix';
import { NavService } from '../../../services/ui/nav.service';
import { RadixInputChooser } from '../../../services/commands/radix-input-chooser.service';
import { OrvenUserContext } from '../../../services/session/user-context.service';
import { CombinPage } from '../combin/combin.page';
import { TransitePage } from '../transite/transite.page';
import { SynastriePage } from './synastrie.page';
import { ZweiRadixDialog } from './zwei-radix-dialog';
import { SynastrieVM } from './synastrie-vm';

const chart = (fields: Partial<Radix>) => Object.assign(new Radix(), fields);
/**
 * A function, so that each case gets a fresh main chart: the dialogs work on the context's
 * objects, and synastry writes a kind into them. bert can be shared, as his data is copied into
 * the second chart.
 */
const anna = () => chart({ Name: 'Anna', Datum: '15.07.1985', Zeit: '14:30', Ort: 'Wien', Land: 'Österreich' });
const bert = chart({ Name: 'Bert', Datum: '03.03.1970', Zeit: '6:15', Ort: 'Graz', Land: 'Österreich' });

describe('the two-chart dialogs with an empty chart', () => {
  // The third column is the heading expected in the message; for transits it is the dialog's own
  // wording, not "Radix 2".
  it.each<[string, Type<ZweiRadixDialog<SynastrieVM>>, string]>([
    ['synastry', SynastriePage, 'Radix 2'],
    ['transits', TransitePage, 'Zeitpunkt des Transits'],
    ['combin', CombinPage, 'Radix 2'],
  ])('%s: "Fertig" stays with a line naming the empty chart until one is chosen', async (_name, page, heading) => {
    const dismiss = vi.fn().mockResolvedValue(true);
    // A new user's second chart: never filled.
    const context = { hauptRadix: anna(), subRadix: new Radix() };
    TestBed.configureTestingModule({
      providers: [
        { provide: IonModalToken, useValue: { dismiss } },
        { provide: OrvenUserContext, useValue: context },
        { provide: NavService, useValue: {} },
        { provide: RadixInputChooser, useValue: { do: () => of({ radix: bert, source: RadixQuelle.Chronik }) } },
      ],
    });
    const fixture = TestBed.createComponent(page);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // Queries the DOM anew on each call, since the error block appears and disappears during the
    // test.
    const lines = () => [...el.querySelectorAll('.fehler p')].map((p) => p.textContent?.trim());

    // Nothing is reported on opening, although the chart is already empty; the line waits for the
    // first attempt to confirm.
    expect(lines()).toEqual([]);
    await fixture.componentInstance.close();
    await fixture.whenStable();
    expect(dismiss).not.toHaveBeenCalled();
    expect(lines()).toEqual([`* ${heading} fehlt: bitte auf die Karte tippen und ein Horoskop wählen.`]);

    (el.querySelectorAll('radix-selector radix-card')[1] as HTMLElement).click();
    await fixture.whenStable();
    // The line goes as soon as a chart is chosen, without another attempt to confirm.
    expect(lines()).toEqual([]);
    await fixture.componentInstance.close();
    // Counts over the whole test, so it also confirms that the first attempt sent nothing.
    expect(dismiss).toHaveBeenCalledTimes(1);
    const [vm, role] = dismiss.mock.calls[0] as [SynastrieVM, string];
    expect([vm.radix2VM.radix.Name, vm.radix2VM.source, role]).toEqual(['Bert', RadixQuelle.Chronik, 'ok']);
    // The choice has filled the context's existing object; replacing it would leave the user
    // context with the empty chart.
    expect(vm.radix2VM.radix).toBe(context.subRadix);
  });
});
