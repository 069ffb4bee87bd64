/*
 * Checks how charts are saved to, changed in and removed from the local document database, with an
 * in-memory database and a fake dialog. A chart's name, date and kind form its document id, and
 * the revision from the last write decides whether the next one is accepted. Successful writes
 * must put id and revision back on the chart; failed ones return false, show a message and leave
 * the chart's entry data as it was. Some tests read the documents directly, past the service, to
 * compare both sides.
 */
import { TestBed } from '@angular/core/testing';
import { filter, firstValueFrom, of } from 'rxjs';
import { HoroskopArt } from '../../models/horoskop-art';
import { Radix } from '../../models/radix';
import { DOCUMENT_DB_OPENER } from '../../platform/document-db/document-db.port';
import { MemoryDocumentDbOpener } from '../../platform/document-db/memory-document-db';
import { DialogManager } from '../ui/dialog-manager.service';
import { HoroskopeService } from './horoskope.service';
import { toIndexableKey } from './local-db-store';

/**
 * Two calls with the same arguments give separate charts with equal keys, which the duplicate test
 * relies on. Zeit is the same for all of them and not part of the key.
 */
function chart(name: string, datum = '1.2.1980', art = HoroskopArt.Geburt): Radix {
  const radix = new Radix();
  radix.Name = name;
  radix.Datum = datum;
  radix.Zeit = '12:30';
  radix.Horoskopart = art;
  return radix;
}

describe('HoroskopeService', () => {
  let opener: MemoryDocumentDbOpener;
  let alertOk: ReturnType<typeof vi.fn>;
  let service: HoroskopeService;

  beforeEach(() => {
    // Several tests store 'Anna' with the same date and kind, so each test needs a database of its
    // own; in a shared one the second add would be refused as a duplicate.
    opener = new MemoryDocumentDbOpener();
    // Emits and completes at once, like a dialog that is closed immediately, so waiting for it
    // cannot hold up a test.
    alertOk = vi.fn(() => of(undefined));
    TestBed.configureTestingModule({
      providers: [
        { provide: DOCUMENT_DB_OPENER, useValue: opener },
        { provide: DialogManager, useValue: { alertOk } },
      ],
    });
    service = TestBed.inject(HoroskopeService);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  // Gives the tests the service's own database, so that stored documents can be compared with what
  // the chart says about itself.
  const db = () => firstValueFrom(service.db$);

  it('opens the database "horoskope"', () => {
    expect(service.dbName).toBe('horoskope');
  });

  describe('add', () => {
    it('stores a new document keyed by name, date and kind, and the chart then carries that entry', async () => {
      const radix = chart('Anna');
      // A revision left over from elsewhere must not turn the add into an update; the check of Rev
      // below shows that it gets replaced.
      radix.localDbEntryData.Rev = 'stale';

      expect(await service.add(radix)).toBe(true);

      // The id depends on the order of the parts, so name, date and kind must be listed as the
      // service lists them.
      const id = toIndexableKey(['Anna', '1.2.1980', HoroskopArt.Geburt]);
      const stored = await (await db()).get(id);
      expect(Object.keys(stored)).toEqual(expect.arrayContaining(['_id', '_rev', 'CreatedOn', 'ModifiedOn', 'Radix']));
      // Times are stored as ISO text in UTC, while the chart holds a Date; the toISOString
      // comparison below ties the two together.
      expect(stored['CreatedOn']).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
      expect(stored['ModifiedOn']).toBe(stored['CreatedOn']);
      expect((stored['Radix'] as { Name: string }).Name).toBe('Anna');
      expect(radix.localDbEntryData.Id).toBe(id);
      // The chart must carry the revision of the stored document, otherwise its next update would
      // be refused as outdated.
      expect(radix.localDbEntryData.Rev).toBe(stored._rev);
      expect(radix.localDbEntryData.CreatedOn?.toISOString()).toBe(stored['CreatedOn']);
      expect(radix.databaseLocation).toBe('local');
    });

    it('reports a second chart with the same name, date and kind to the user and leaves that chart without an entry', async () => {
      await service.add(chart('Anna'));
      const twin = chart('Anna');

      expect(await service.add(twin)).toBe(false);

      expect(alertOk).toHaveBeenCalledWith(
        'Radix speichern',
        'Ein Horoskop mit diesem Namen, Datum und dieser Horoskopart ist bereits lokal gespeichert.',
      );
      // The refused twin gets neither id nor revision, so it cannot pass for the chart already
      // stored under that key.
      expect(twin.localDbEntryData.hasId).toBe(false);
      expect(twin.localDbEntryData.Rev).toBeUndefined();
    });

    it('keeps charts apart that differ only in kind', async () => {
      expect(await service.add(chart('Anna', '1.2.1980', HoroskopArt.Geburt))).toBe(true);
      expect(await service.add(chart('Anna', '1.2.1980', HoroskopArt.Combin))).toBe(true);
      expect(alertOk).not.toHaveBeenCalled();
    });
  });

  describe('update', () => {
    it('writes the changed chart over its document and keeps the new revision', async () => {
      const radix = chart('Anna');
      await service.add(radix);
      // Copied before the update, because update changes the entry data on this same chart.
      const firstRev = radix.localDbEntryData.Rev;
      radix.Ort = 'Wien';

      expect(await service.update(radix)).toBe(true);

      const stored = await (await db()).get(radix.localDbEntryData.Id!);
      expect(stored._rev).toBe(radix.localDbEntryData.Rev);
      expect(radix.localDbEntryData.Rev).not.toBe(firstRev);
      expect((stored['Radix'] as { Ort: string }).Ort).toBe('Wien');
      expect(stored['ModifiedOn']).toBe(radix.localDbEntryData.ModifiedOn?.toISOString());
    });

    it('reports a write with an outdated revision and keeps the chart at its old revision', async () => {
      const radix = chart('Anna');
      await service.add(radix);
      // The clone has to be made between add and update: it keeps the revision from the add, while
      // the update below moves the document and the original chart on to a newer one.
      const stale = radix.clone();
      await service.update(radix);

      expect(await service.update(stale)).toBe(false);

      expect(alertOk).toHaveBeenCalledWith(
        'Radix speichern',
        'Das Horoskop wurde inzwischen anderweitig geändert und konnte nicht gespeichert werden.',
      );
      // The refused write does not bring the clone up to date, so saving it again would meet the
      // same conflict and not overwrite the other change.
      expect(stale.localDbEntryData.Rev).not.toBe(radix.localDbEntryData.Rev);
    });
  });

  it('removes a chart by its id and revision', async () => {
    const radix = chart('Anna');
    await service.add(radix);
    expect(await service.remove(radix)).toBe(true);
    // Looks in the database itself: reading the removed document must fail with 404, not merely be
    // absent from a list.
    await expect((await db()).get(radix.localDbEntryData.Id!)).rejects.toMatchObject({ status: 404 });
  });

  it('reports every write as failed when the database cannot be opened', async () => {
    // beforeEach has already created a service, and a test module can no longer be configured
    // after that, so it is reset first.
    TestBed.resetTestingModule();
    const failing = new MemoryDocumentDbOpener();
    failing.failWith = new Error('not ready');
    TestBed.configureTestingModule({
      providers: [
        { provide: DOCUMENT_DB_OPENER, useValue: failing },
        { provide: DialogManager, useValue: { alertOk } },
      ],
    });
    const broken = TestBed.inject(HoroskopeService);
    const radix = chart('Anna');

    expect(await broken.add(radix)).toBe(false);
    // This is the general message; the duplicate and the outdated revision each have their own
    // text.
    expect(alertOk).toHaveBeenCalledWith('Radix speichern', 'Das Horoskop konnte nicht lokal gespeichert werden.');
    expect(radix.localDbEntryData.hasId).toBe(false);
  });

  it('lists the stored charts through the change feed, sorted by id', async () => {
    // Reads the list once while the database is still empty, so the two charts added next have to
    // reach it as changes.
    await firstValueFrom(service.all());
    // Stored in the reverse of the expected order, so that the result shows sorting by id and not
    // the order of adding.
    await service.add(chart('Bert'));
    await service.add(chart('Anna'));

    // The list may be delivered with fewer charts first; the filter waits for the one that holds
    // both.
    const charts = await firstValueFrom(service.all().pipe(filter((list) => list.length === 2)));

    expect(charts.map((r) => r.Name)).toEqual(['Anna', 'Bert']);
    expect(charts.every((r) => r.databaseLocation === 'local')).toBe(true);
  });
});
