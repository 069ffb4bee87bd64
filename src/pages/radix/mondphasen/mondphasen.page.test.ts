import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { HoroskopArt, Mondphase } from '../../../models/horoskop-art';
import { Radix } from '../../../models/radix';
import { MondphasenEingabe } from '../../../services/commands/dialog-results';
import { OrvenUserContext } from '../../../services/user-context.service';
import { MondphasenPage } from './mondphasen.page';

describe('MondphasenPage', () => {
  it('lists the phases in lunation order and closes with a copy of the main chart and the chosen phase', async () => {
    const dismiss = vi.fn().mockResolvedValue(true);
    const haupt = Object.assign(new Radix(), { Name: 'Combin', Horoskopart: HoroskopArt.Combin });
    TestBed.configureTestingModule({
      providers: [
        { provide: IonModalToken, useValue: { dismiss } },
        { provide: OrvenUserContext, useValue: { hauptRadix: haupt } },
      ],
    });
    const fixture = TestBed.createComponent(MondphasenPage);
    await fixture.whenStable();
    const labels = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('ion-radio')).map((r) => r.textContent?.trim());
    expect(labels).toEqual(['Neumond', '1/4 Mond', 'Vollmond', '3/4 Mond']);
    const page = fixture.componentInstance;
    await page.close();
    let [result, role] = dismiss.mock.calls[0] as [MondphasenEingabe, string];
    expect([result.phase, role, result.radix.Name, result.radix.Horoskopart]).toEqual([Mondphase.Neumond, 'ok', 'Combin', HoroskopArt.Geburt]);
    expect(result.radix).not.toBe(haupt);
    expect(haupt.Horoskopart).toBe(HoroskopArt.Combin);
    page.setPhase('3');
    await page.close();
    [result] = dismiss.mock.calls[1] as [MondphasenEingabe, string];
    expect(result.phase).toBe(Mondphase.DreiViertelmond);
  });
});
