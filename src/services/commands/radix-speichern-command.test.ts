/*
 * Runs RadixSpeichernCommand with fake dialogs, a replaceable main chart, an in-memory local
 * database and Angular's HTTP testing backend. A server save appears as a request to
 * /odata/Horoskope that stays open until the test answers it. Most tests go through run, which
 * subscribes to do, answers the save or checks that none was sent, and returns the single chart
 * given. The tests then compare that copy with the chart handed in, since a successful save must
 * show on both and a failed one on neither.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { EMPTY, Observable, firstValueFrom, of, throwError, toArray } from 'rxjs';
import { DbLocation } from '../../models/horoskop-art';
import { Radix } from '../../models/radix';
import { DOCUMENT_DB_OPENER } from '../../platform/document-db/document-db.port';
import { MemoryDocumentDbOpener } from '../../platform/document-db/memory-document-db';
import { AjaxBase } from '../http/ajax-base.service';
import { AjaxHoroskop } from '../api/ajax-horoskop.service';
import { DialogManager } from '../ui/dialog-manager.service';
import { HoroskopeService } from '../stores/horoskope.service';
import { MainChartRef } from '../session/main-chart-ref';
import { RadixSpeichernCommand } from './radix-speichern-command';
import { setUpServiceTestBed, tokenStoreReady } from '../service-testing';

const GUID = '3f2504e0-4f89-11d3-9a0c-0305e82c3301';

/** Dialogs that answer as the test says: a typed name or a cancel, "Ja" or "Nein". */
class FakeDialogs {
  /**
   * Null stands for the cancel button and makes the prompt fail; a string, even an empty one,
   * counts as entered.
   */
  typed: string | null = null;
  confirm = true;
  prompt = vi.fn((..._args: unknown[]): Observable<Record<string, string>> =>
    this.typed === null ? throwError(() => 'cancel') : of({ name: this.typed }),
  );
  /**
   * "Nein" arrives as an error, not as a value, and the command turns it into "not confirmed".
   */
  createAlert = vi.fn((..._args: unknown[]): Observable<void> => (this.confirm ? of(undefined) : throwError(() => undefined)));
  alertOk = vi.fn(() => of(undefined));
}

function chart(name: string): Radix {
  const radix = new Radix();
  radix.Name = name;
  radix.Datum = '1.2.1980';
  return radix;
}

describe('RadixSpeichernCommand', () => {
  let http: HttpTestingController;
  let dialogs: FakeDialogs;
  let mainChart: { hauptRadix: Radix };
  let command: RadixSpeichernCommand;

  beforeEach(async () => {
    dialogs = new FakeDialogs();
    mainChart = { hauptRadix: chart('Haupt') };
    ({ http } = setUpServiceTestBed([
      { provide: DialogManager, useValue: dialogs },
      { provide: MainChartRef, useValue: mainChart },
      { provide: DOCUMENT_DB_OPENER, useValue: new MemoryDocumentDbOpener() },
    ]));
    command = TestBed.inject(RadixSpeichernCommand);
    await tokenStoreReady();
    // The command logs a failed server save, which the failure test provokes on purpose.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails the test when a request was sent that nobody expected or matched.
    http.verify();
    TestBed.inject(AjaxBase).dismissLoading();
    vi.restoreAllMocks();
  });

  /** Runs `do` and answers the server save, if one is sent, with `answer`. */
  async function run(radix: Radix | undefined, answer?: (req: ReturnType<HttpTestingController['expectOne']>) => void) {
    // Subscribes at once, before the request is looked up. Because of toArray the promise settles
    // only when do completes, so a stream left open would hang here.
    const given = firstValueFrom(command.do(radix).pipe(toArray()));
    await Promise.resolve();
    // Unlike expectOne, match returns an empty list when nothing was sent, so one lookup serves
    // both cases.
    const saves = http.match('/odata/Horoskope');
    if (answer) {
      expect(saves).toHaveLength(1);
      answer(saves[0]);
    } else {
      expect(saves).toHaveLength(0);
    }
    const values = await given;
    expect(values).toHaveLength(1);
    return values[0];
  }

  const stored = (req: ReturnType<HttpTestingController['expectOne']>) => req.flush({ ID: GUID });

  it('asks to save a named chart at once, saves a copy on "Ja" and gives that copy with its new id', async () => {
    const radix = chart('Anna');

    const copy = await run(radix, stored);

    expect(dialogs.prompt).not.toHaveBeenCalled();
    expect(dialogs.createAlert).toHaveBeenCalledWith('Radix speichern', 'Horoskop für "Anna" speichern?', 'Ja', 'Nein');
    expect(copy).not.toBe(radix);
    expect(copy.onlineDbEntryData.Id).toBe(GUID);
    expect(copy.DbLocation).toBe(DbLocation.Online);
  });

  it('lets the chart in use carry the new online id, so a later change updates that entry', async () => {
    const radix = chart('Anna');
    await run(radix, stored);
    // The id is first set on the copy; do then copies entry, place and name back to the original,
    // and only after a successful save.
    expect(radix.onlineDbEntryData.Id).toBe(GUID);
    expect(radix.databaseLocation).toBe('online');
    expect(radix.DbLocation).toBe(DbLocation.Online);
  });

  it('works on the main chart when no chart is given', async () => {
    await run(undefined, stored);
    expect(dialogs.createAlert).toHaveBeenCalledWith('Radix speichern', 'Horoskop für "Haupt" speichern?', 'Ja', 'Nein');
    expect(mainChart.hauptRadix.onlineDbEntryData.Id).toBe(GUID);
  });

  it('gives the copy unsaved on "Nein" and leaves the chart handed in as it was', async () => {
    dialogs.confirm = false;
    const radix = chart('Anna');
    // Without an answer function, run also checks that no request left.
    const copy = await run(radix);
    expect(copy.Name).toBe('Anna');
    expect(copy.hasId).toBe(false);
    expect(radix.hasId).toBe(false);
    expect(radix.DbLocation).toBe(DbLocation.Local);
  });

  describe('an unnamed chart', () => {
    it('asks for a name first and saves under the name as typed', async () => {
      // The trailing blank is deliberate: trimming decides only whether the name is blank, and the
      // name is kept as typed.
      dialogs.typed = 'Bert ';
      const radix = chart('  ');

      const copy = await run(radix, stored);

      expect(dialogs.prompt).toHaveBeenCalledWith(
        'Radix speichern',
        'Bitte einen Namen für das Radix eingeben',
        [{ name: 'name', type: 'text', placeholder: 'Radix Name' }],
        'Fertig',
        'Zurück',
      );
      expect(dialogs.createAlert).toHaveBeenCalledWith('Radix speichern', 'Horoskop für "Bert " speichern?', 'Ja', 'Nein');
      expect(copy.Name).toBe('Bert ');
      expect(radix.Name).toBe('Bert ');
    });

    // The cancel fails the prompt, while the two blank names pass through it and are refused by
    // the trim check.
    it.each([
      ['"Zurück"', null],
      ['an empty name', ''],
      ['a name of blanks', '   '],
    ])('saves nothing after %s and gives the copy unsaved', async (_, typed) => {
      dialogs.typed = typed;
      const radix = chart('');
      const copy = await run(radix);
      expect(dialogs.createAlert).not.toHaveBeenCalled();
      // Holds for the three blanks as well, since the name is assigned only after the check.
      expect(copy.Name).toBe('');
      expect(copy.hasId).toBe(false);
      expect(radix.hasId).toBe(false);
    });
  });

  describe('a failed server save', () => {
    it('is shown to the user and the copy is not passed on as saved', async () => {
      const radix = chart('Anna');

      const copy = await run(radix, (req) => req.flush('', { status: 500, statusText: 'Server Error' }));

      expect(dialogs.alertOk).toHaveBeenCalledWith('Radix speichern', 'Das Horoskop konnte nicht gespeichert werden.');
      expect(copy.hasId).toBe(false);
      // The place was set to Online before the request; the failure puts back the earlier value,
      // Local.
      expect(copy.DbLocation).toBe(DbLocation.Local);
      expect(radix.hasId).toBe(false);
      expect(radix.DbLocation).toBe(DbLocation.Local);
    });

    it('that ends without an answer (an expired login) gives the copy unsaved without a message', async () => {
      // Completes without a value or an error, so the stored flag stays false and the branch that
      // shows the message is not reached.
      vi.spyOn(TestBed.inject(AjaxHoroskop), 'save').mockReturnValue(EMPTY);
      const copy = await firstValueFrom(command.do(chart('Anna')));
      expect(copy.DbLocation).toBe(DbLocation.Local);
      expect(dialogs.alertOk).not.toHaveBeenCalled();
    });
  });

  it('saves the chart itself, not a copy, through save', async () => {
    const radix = chart('Anna');
    const given = firstValueFrom(command.save(radix));
    await Promise.resolve();
    http.expectOne('/odata/Horoskope').flush({ ID: GUID });
    // Unlike do, save makes no clone and asks for no name.
    expect(await given).toBe(radix);
    expect(radix.onlineDbEntryData.Id).toBe(GUID);
  });

  describe('saveIntoDatbaseLocation', () => {
    it('stores locally and gives the chart with its local entry once the database has answered', async () => {
      const radix = chart('Anna');
      const given = new Promise<Radix>((resolve) => command.saveIntoDatbaseLocation(DbLocation.Local, { next: resolve }, radix));
      expect(await given).toBe(radix);
      expect(radix.DbLocation).toBe(DbLocation.Local);
      expect(radix.databaseLocation).toBe('local');
    });

    it('reports a refused local write and gives the chart without a local entry', async () => {
      // Puts a chart of the same name and date into the local store first, so that adding the twin
      // is refused.
      await TestBed.inject(HoroskopeService).add(chart('Anna'));
      const twin = chart('Anna');
      // A fresh chart already stands at Local. Starting from None makes the return to the earlier
      // place visible.
      twin.DbLocation = DbLocation.None;
      const complete = vi.fn();

      const given = await new Promise<Radix>((resolve) => command.saveIntoDatbaseLocation(DbLocation.Local, { next: resolve, complete }, twin));

      // The sink gets the chart after a refusal too; success shows only in the chart's entry and
      // place.
      expect(given).toBe(twin);
      expect(dialogs.alertOk).toHaveBeenCalledWith(
        'Radix speichern',
        'Ein Horoskop mit diesem Namen, Datum und dieser Horoskopart ist bereits lokal gespeichert.',
      );
      expect(twin.localDbEntryData.hasId).toBe(false);
      expect(twin.DbLocation).toBe(DbLocation.None);
      // The sink's complete is called directly after next, before the awaited promise lets the
      // test go on.
      expect(complete).toHaveBeenCalled();
    });
  });
});
