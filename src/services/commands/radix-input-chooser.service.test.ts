/*
 * Plays the user at the source sheet and checks which page opens, what the caller receives and
 * what is passed to the chronicle. Sheet, navigation, chronicle, save command and user are fakes;
 * the chart factory, database command, RootModel and UnsentChart are the injected ones. A test
 * puts the chart a page shall return into dialogData, then calls choose, which sets the sheet's
 * key, subscribes and collects the results until the stream ends. The fakes are rebuilt before a
 * test starts, so their recorded calls begin empty.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { firstValueFrom, of, toArray } from 'rxjs';
import { RadixQuelle } from '../../models/horoskop-art';
import { Radix } from '../../models/radix';
import { ChronikService } from '../stores/chronik.service';
import { NavService } from '../ui/nav.service';
import { RadixInputChooser, RadixInputResult } from './radix-input-chooser.service';
import { RadixSpeichernCommand } from './radix-speichern-command';
import { RootModel } from '../session/root-model.service';
import { UnsentChart } from '../session/unsent-chart';
import { UserService } from '../session/user.service';

/** An action sheet that closes with the key the test chose, as a tap on that button would. */
class FakeSheets {
  /**
   * Set this before subscribing. Undefined matches no button and so closes like a tap beside the
   * sheet; "open" keeps the sheet showing.
   */
  key: string | undefined;
  options: any;
  dismissed = vi.fn();
  /**
   * Resolves the promise behind onDidDismiss; it exists once create has run, and present and
   * dismiss share it.
   */
  private close!: (result: { data?: string; role?: string }) => void;

  /**
   * The promise is made before the sheet is handed out, so a close during present is still seen by
   * the onDidDismiss call that follows it.
   */
  create = vi.fn(async (options: any) => {
    this.options = options;
    const closed = new Promise<{ data?: string; role?: string }>((resolve) => (this.close = resolve));
    return {
      present: async () => {
        if (this.key !== 'open') {
          const button = options.buttons.find((b: any) => b.data === this.key);
          // Only "Abbrechen" has a role, so "neu", for example, closes with its data and the role
          // "backdrop". The chooser reads the data alone.
          this.close({ data: button?.data, role: button?.role ?? 'backdrop' });
        }
      },
      onDidDismiss: () => closed,
      dismiss: async () => {
        this.dismissed();
        this.close({ role: 'backdrop' });
        return true;
      },
    };
  });
}

/**
 * This has to be a Radix instance: the chooser tests dialog data with instanceof and would treat a
 * plain object as a dialog closed without a chart.
 */
function chart(name: string): Radix {
  const radix = new Radix();
  radix.Name = name;
  return radix;
}

describe('RadixInputChooser', () => {
  let sheets: FakeSheets;
  // Keyed by page name; a page without an entry closes without a chart.
  let dialogData: Record<string, unknown>;
  let nav: { presentModal: ReturnType<typeof vi.fn>; createModal: ReturnType<typeof vi.fn> };
  let chronik: { add: ReturnType<typeof vi.fn> };
  let speichern: { do: ReturnType<typeof vi.fn> };
  let chooser: RadixInputChooser;
  let user: { username: string | undefined };

  beforeEach(() => {
    sheets = new FakeSheets();
    dialogData = {};
    nav = {
      presentModal: vi.fn(async (name: string) => ({ data: dialogData[name], role: dialogData[name] ? 'ok' : undefined })),
      createModal: vi.fn(async () => ({ present: vi.fn(async () => undefined) })),
    };
    chronik = { add: vi.fn() };
    // Giving a clone, as the real command does, lets a test tell the dialog's own chart from the
    // saving copy.
    speichern = { do: vi.fn((radix: Radix) => of(radix.clone())) };
    user = { username: 'anna' };
    TestBed.configureTestingModule({
      providers: [
        { provide: UserService, useValue: user },
        { provide: ActionSheetController, useValue: sheets },
        { provide: NavService, useValue: nav },
        { provide: ChronikService, useValue: chronik },
        { provide: RadixSpeichernCommand, useValue: speichern },
      ],
    });
    chooser = TestBed.inject(RadixInputChooser);
  });

  // With toArray a stream that ends without a value becomes an empty list; firstValueFrom alone
  // would reject there.
  const choose = (key: string | undefined): Promise<RadixInputResult[]> => {
    sheets.key = key;
    return firstValueFrom(chooser.do().pipe(toArray()));
  };

  it('offers the four sources and a cancel on the sheet "Radix aus", closable beside it', async () => {
    await choose('cancelled');
    expect(sheets.options.header).toBe('Radix aus');
    expect(sheets.options.backdropDismiss).toBe(true);
    expect(sheets.options.buttons.map((b: any) => [b.text, b.data, b.role])).toEqual([
      ['Aktuell', 'aktuell', undefined],
      ['Neu', 'neu', undefined],
      ['Chronik', 'chronik', undefined],
      ['Datenbank', 'db', undefined],
      ['Abbrechen', 'cancelled', 'cancel'],
    ]);
  });

  it('"Aktuell" gives the present moment at the own place, saved to the chronicle even with logging off', async () => {
    const root = TestBed.inject(RootModel);
    root.einstellungen.nameAktuellesRadix = 'Hier und Jetzt';
    root.einstellungen.protokollierung = false;
    root.myLocation.Ort = 'Graz';
    // Summer: the device's clock (Central European Summer Time in the test run, UTC+2) is an hour
    // ahead of the place's stored zone, MEZ, UTC+1.
    root.myLocation.Zeitzone = 'MEZ';
    root.myLocation.GmtZeitkorrektur = 1;
    // Only Date is faked. The timers stay real, so faking the clock does not hold up anything that
    // waits.
    vi.useFakeTimers({ now: new Date('2024-07-01T22:30:00Z'), toFake: ['Date'] });

    const [result, ...more] = await choose('aktuell');
    // The real clock is back before the checks, so a failed expectation cannot leave the fixed
    // date to later tests.
    vi.useRealTimers();

    expect(more).toEqual([]);
    expect(result.source).toBe(RadixQuelle.Aktuell);
    expect(result.radix.Name).toBe('Hier und Jetzt');
    expect(result.radix.Ort).toBe('Graz');
    expect([result.radix.Zeitzone, result.radix.GmtZeitkorrektur]).toEqual(['MEZ', 1]);
    // The clock time at the place's own offset: 23:30 on the 1st, not the device's 0:30 on the 2nd.
    expect([result.radix.Datum, result.radix.Zeit]).toEqual(['01.07.2024', '23:30']);
    expect(chronik.add).toHaveBeenCalledWith(result.radix);
  });

  it.each([
    ['chronik', 'ChronikPage', RadixQuelle.Chronik],
    ['db', 'DatabasePage', RadixQuelle.Datenbank],
  ])('"%s" gives the chart chosen in %s and saves it to the chronicle', async (key, page, source) => {
    const picked = chart('Anna');
    dialogData[page] = picked;

    const results = await choose(key);

    expect(nav.presentModal).toHaveBeenCalledWith(page);
    expect(results).toEqual([{ radix: picked, source }]);
    expect(chronik.add).toHaveBeenCalledWith(picked);
  });

  it('"Neu" runs a named chart through the save dialog and gives the dialog\'s chart, not the copy', async () => {
    const created = chart('Anna');
    dialogData['NewRadixPage'] = created;

    const results = await choose('neu');

    expect(nav.presentModal).toHaveBeenCalledWith('NewRadixPage');
    expect(speichern.do).toHaveBeenCalledWith(created);
    expect(results).toHaveLength(1);
    // Identity is checked because the fake's clone carries the same name, and a comparison by
    // content could accept it.
    expect(results[0].radix).toBe(created);
    expect(results[0].source).toBe(RadixQuelle.Neu);
    expect(chronik.add).not.toHaveBeenCalled();
  });

  it('"Neu" gives an unnamed chart at once', async () => {
    // The name is trimmed before the test for emptiness, so a single blank counts as unnamed and
    // skips the save dialog.
    dialogData['NewRadixPage'] = chart(' ');
    const results = await choose('neu');
    expect(speichern.do).not.toHaveBeenCalled();
    expect(results.map((r) => r.source)).toEqual([RadixQuelle.Neu]);
  });

  it('"Neu" after a chart whose request failed opens the form with that chart, once, and only for its user', async () => {
    const unsent = TestBed.inject(UnsentChart);
    const entered = Object.assign(chart('Anna'), { Datum: '15.07.1985', Zeit: '14:30' });
    // Saved to the database before its chart request failed: it is not offered for saving again.
    entered.onlineDbEntryData.Id = 'a0000000-0000-0000-0000-000000000001';
    unsent.keep(entered, 'anna');
    dialogData['NewRadixPage'] = entered;
    const [result] = await choose('neu');
    // Reads the second argument of the first presentModal call, the parameters handed to the form.
    const params = nav.presentModal.mock.calls[0][1] as { entered: Radix };
    expect([params.entered.Name, params.entered.Datum, params.entered.Zeit]).toEqual(['Anna', '15.07.1985', '14:30']);
    expect(params.entered).not.toBe(entered);
    expect(result.radix).toBe(entered);
    expect(speichern.do).not.toHaveBeenCalled();

    // Gone once the form has closed; another user never gets it.
    await choose('neu');
    // The first form's closing cleared the kept chart, so the page is now opened with its name
    // alone.
    expect(nav.presentModal.mock.calls[1]).toEqual(['NewRadixPage']);
    unsent.keep(entered, 'anna');
    user.username = 'bert';
    await choose('neu');
    expect(nav.presentModal.mock.calls[2]).toEqual(['NewRadixPage']);
    user.username = 'anna';
    await choose('neu');
    // Back to "anna", yet nothing is offered: closing the form as "bert" cleared the chart kept
    // for her.
    expect(nav.presentModal.mock.calls[3]).toEqual(['NewRadixPage']);
  });

  // The first two keys reach the default branch. In the other three the source fails with
  // "cancelled", which fromSource turns into a plain end.
  it.each([
    ['"Abbrechen"', 'cancelled'],
    ['a tap beside the sheet', undefined],
    ['"Neu" closed without a chart', 'neu'],
    ['"Chronik" closed without a chart', 'chronik'],
    ['"Datenbank" closed without a chart', 'db'],
  ])('%s ends without a value', async (_, key) => {
    expect(await choose(key)).toEqual([]);
    expect(chronik.add).not.toHaveBeenCalled();
    expect(speichern.do).not.toHaveBeenCalled();
  });

  // Called directly, without the sheet, these methods let the failure through, because the catch
  // sits in fromSource. The error is the bare string, not an Error object.
  it.each([
    ['newRadix', 'NewRadixPage'],
    ['chronik', 'ChronikPage'],
    ['datenbank', 'DatabasePage'],
  ] as const)('%s fails with "cancelled" when %s closes without a chart', async (method, page) => {
    await expect(firstValueFrom(chooser[method]())).rejects.toBe('cancelled');
    expect(nav.presentModal).toHaveBeenCalledWith(page);
  });

  it('takes its open sheet away when the caller stops listening', async () => {
    sheets.key = 'open';
    const subscription = chooser.do().subscribe();
    await vi.waitFor(() => expect(sheets.create).toHaveBeenCalled());
    // Gives the chooser's then callback a turn to store the created sheet; the teardown can
    // dismiss only a sheet it already holds.
    await Promise.resolve();
    subscription.unsubscribe();
    expect(sheets.dismissed).toHaveBeenCalled();
  });

  it('shows a named page as a modal dialog without parameters', async () => {
    const modal = await chooser.presentModal('ChronikPage');
    expect(nav.createModal).toHaveBeenCalledWith('ChronikPage');
    expect((modal as any).present).toHaveBeenCalled();
  });
});
