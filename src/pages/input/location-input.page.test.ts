/*
 * Checks the place dialog together with its real location selector; only the modal, the server
 * access and the navigation are replaced. The tests cover the working copy, coordinates coming
 * from a town lookup, closing while a lookup is still running, and the entry for the own location.
 * Town lookups answer at once with the found list, unless a test switches to slow answers that it
 * completes by hand.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { Subject, of } from 'rxjs';
import { Location } from '../../models/location';
import { AjaxService } from '../../services/api/ajax.service';
import { NavService } from '../../services/ui/nav.service';
import { RootModel } from '../../services/session/root-model.service';
import { LocationInputPage } from './location-input.page';

/**
 * The defaults form a complete place, so a test names only the values that matter to it.
 */
const place = (Land: string, Ort: string, Zeitzone = 'MEZ', GmtZeitkorrektur = 1, Breite: number | null = 48.2, Laenge: number | null = 16.37) =>
  Object.assign(new Location(), { Land, Ort, Zeitzone, GmtZeitkorrektur, Breite, Laenge });

describe('LocationInputPage', () => {
  let dismiss: ReturnType<typeof vi.fn>;
  // The rows every immediate town lookup returns. An empty array stands for a town that is not in
  // the database.
  let found: unknown[];
  /** When set, the town lookups answer only when the test says so. */
  let slow: Subject<unknown[]>[] | undefined;

  beforeEach(() => {
    dismiss = vi.fn().mockResolvedValue(true);
    found = [];
    slow = undefined;
    TestBed.configureTestingModule({
      providers: [
        { provide: IonModalToken, useValue: { dismiss } },
        {
          provide: AjaxService,
          useValue: {
            // Decides on each call, so a test can change found or slow after the module has been
            // configured. In slow mode every request gets its own subject, kept in call order.
            oDataGet: () => {
              if (!slow) return of(found);
              const answer = new Subject<unknown[]>();
              slow.push(answer);
              return answer;
            },
          },
        },
        { provide: NavService, useValue: {} },
      ],
    });
  });

  // The keys are the public input names, such as location and showMyLocation, not the field names
  // of the class.
  async function open(params: Record<string, unknown> = {}) {
    const fixture = TestBed.createComponent(LocationInputPage);
    for (const [key, value] of Object.entries(params)) fixture.componentRef.setInput(key, value);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // Null when the entry is not rendered, which is how the hiding test recognises it.
    return { page: fixture.componentInstance, el, myEntry: el.querySelector('.my-location') as HTMLElement | null };
  }

  it('returns an empty place when opened without one, and shows the own-location entry', async () => {
    const { page, myEntry } = await open();
    expect(myEntry?.textContent).toContain('Mein Aufenthaltsort');
    page.submit();
    // submit passes a single argument to dismiss, so the role is undefined.
    const [result, role] = dismiss.mock.calls[0];
    expect(result.toLocationJson()).toEqual({ Land: '', Ort: '', Zeitzone: '', GmtZeitkorrektur: 0, Breite: null, Laenge: null });
    expect(role).toBeUndefined();
  });

  it('works on a copy, takes the database coordinates of a found town and keeps the zone', async () => {
    // Differs from the given place only in its finer coordinates: 48.2082 and 16.3738 against 48
    // and 16. The result shows which source won.
    found = [{ Id: 1, Name: 'Wien', LandId: 'AT', Breite: 48.2082, Laenge: 16.3738 }];
    // Zone and correction differ from the helper's defaults, so a reset to those values would be
    // noticed.
    const given = place('Österreich', 'Wien', 'MESZ', 2, 48, 16);
    const { page } = await open({ location: given });
    page.submit();
    const result = dismiss.mock.calls[0][0] as Location;
    expect(result).not.toBe(given);
    expect(result.toLocationJson()).toEqual({
      Land: 'Österreich',
      Ort: 'Wien',
      Zeitzone: 'MESZ',
      GmtZeitkorrektur: 2,
      Breite: 48.2082,
      Laenge: 16.3738,
    });
    expect(given.Breite).toBe(48);
  });

  it('"Fertig" waits for a running town lookup and returns the place it found', async () => {
    // Switched on before opening, so lookups started by the page itself also stay unanswered.
    slow = [];
    const { page } = await open({ location: place('Österreich', 'Wien', 'MEZ', 1, 48.2082, 16.3738) });
    // Changed right before submit, without waiting for a render, so the town and its coordinates
    // do not match until the lookup answers.
    page.location.Ort = 'Graz';
    const closing = page.submit();
    // A second tap while waiting closes nothing twice.
    void page.submit();
    // Lets pending promise callbacks run, so a dialog that closed too early would be caught by the
    // next check.
    await Promise.resolve();
    expect(dismiss).not.toHaveBeenCalled();
    // Answers the newest request, however many went out before it.
    slow.at(-1)!.next([{ Id: 2, Name: 'Graz', LandId: 'AT', Breite: 47.0707, Laenge: 15.4395 }]);
    slow.at(-1)!.complete();
    await closing;
    // Two calls of submit, yet one dismissal: the second returned early while the first was
    // waiting.
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect((dismiss.mock.calls[0][0] as Location).toLocationJson()).toMatchObject({ Ort: 'Graz', Breite: 47.0707, Laenge: 15.4395, Zeitzone: 'MEZ' });
  });

  it('takes the own location with one tap, shown in one line', async () => {
    // Set before the page opens, because the entry's text is expected in the first rendering.
    TestBed.inject(RootModel).myLocation = place('Österreich', 'Graz', 'MEZ', 1, 47.07, 15.44);
    const { page, myEntry } = await open({ location: place('Deutschland', 'Berlin') });
    expect(myEntry?.querySelector('p')?.textContent?.trim()).toBe('Graz - Österreich, Breite: 47.07 / Länge: 15.44, Zeitzone: MEZ +1');
    // The tap overwrites "Berlin" in the working copy, and submit then returns "Graz".
    myEntry!.click();
    page.submit();
    expect((dismiss.mock.calls[0][0] as Location).toLocationJson()).toMatchObject({ Land: 'Österreich', Ort: 'Graz', Breite: 47.07 });
  });

  it('changes nothing on the tap while there is no own location, and shows no text for it', async () => {
    const { page, myEntry } = await open({ location: place('Deutschland', 'Berlin') });
    expect(myEntry?.querySelector('p')?.textContent?.trim()).toBe('');
    // Called directly, with no own location stored; the place given at opening has to survive.
    page.setMyLocation();
    expect(page.location.Ort).toBe('Berlin');
  });

  it('hides the own-location entry when asked, and cancels with the role "Cancelled"', async () => {
    const { page, myEntry } = await open({ showMyLocation: false });
    expect(myEntry).toBeNull();
    page.dismiss();
    expect(dismiss).toHaveBeenCalledWith(undefined, 'Cancelled');
  });
});
