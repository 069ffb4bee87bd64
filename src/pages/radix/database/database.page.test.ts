/*
 * Drives the database dialog through its component and its rendered template, with fakes for the
 * settings, the chart service and the modal. The setting arrives through a subject, so a test
 * decides whether the dialog closes before or after it is read. Closing is seen in two places: the
 * modal fake records what was handed back, and the settings fake records what destroying the
 * component wrote. The tests that need loaded entries run on faked timers and look at the DOM.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { Observable, Subject, of, throwError } from 'rxjs';
import { AjaxHoroskop } from '../../../services/api/ajax-horoskop.service';
import { DialogManager } from '../../../services/ui/dialog-manager.service';
import { UserSettingsService } from '../../../services/session/user-settings.service';
import { FakeOverlay, flush } from '../../main/main-testing';
import { DatabasePage } from './database.page';

class FakeSettings {
  /**
   * A subject keeps nothing for later: the component must have subscribed before a test emits,
   * which is why open() runs change detection first.
   */
  readonly stored = new Subject<unknown>();
  readonly written: [string, unknown][] = [];
  getByName(): Observable<unknown> {
    return this.stored;
  }
  addOrUpdate(name: string, value: unknown): Observable<unknown> {
    this.written.push([name, value]);
    return of('ok');
  }
}

class FakeHoroskop {
  /** What the next page queries answer: the rows, or a failure. */
  rows: unknown[] | 'down' = [];
  /**
   * Counts calls of exec, so a repeated first page shows up as 2.
   */
  pagesAsked = 0;
  folders = () => of(['Familie', 'MeineHoroskope']);
  count = () => of(3);
  query = () => {
    const exec = () => {
      this.pagesAsked += 1;
      return this.rows === 'down' ? throwError(() => new Error('down')) : of(this.rows);
    };
    // Each builder step returns the same object and ignores its arguments. What these tests see of
    // a query is that it was run, not which filter or order it carried.
    const q = { filter: () => q, orderBy: () => q, top: () => q, skip: () => q, select: () => q, exec };
    return q;
  };
  load = () => of({ ID: 'a0000000-0000-0000-0000-000000000001', Name: 'Ida', Datum: '1.1.2000', Zeit: '12:00' });
}

describe('DatabasePage', () => {
  // Returns with the component rendered but the setting still unread; each test emits on
  // settings.stored when it wants the form filled. The dialog manager is an empty object, so a
  // test that reached deleting would fail on the missing method.
  async function open(horoskop = new FakeHoroskop()) {
    const settings = new FakeSettings();
    const dialog = new FakeOverlay('DatabasePage');
    TestBed.configureTestingModule({
      providers: [
        { provide: IonModalToken, useValue: dialog },
        { provide: UserSettingsService, useValue: settings },
        { provide: AjaxHoroskop, useValue: horoskop },
        { provide: DialogManager, useValue: {} },
      ],
    });
    const fixture = TestBed.createComponent(DatabasePage);
    fixture.detectChanges();
    await fixture.whenStable();
    return { fixture, settings, dialog, page: fixture.componentInstance };
  }

  it('closed before the setting has been read, writes nothing, so the stored folder and order stay', async () => {
    const { fixture, settings, dialog, page } = await open();
    page.cancel();
    fixture.destroy();
    // The record comes after cancel and destroy. It must neither fill the form nor count as read,
    // otherwise the closing would have replaced the stored values.
    settings.stored.next({ currentDb: 'Familie', orderBySelect: 'CreatedOn' });
    expect(settings.written).toEqual([]);
    expect(dialog.dismissed).toEqual([{ data: undefined, role: undefined }]);
  });

  // Each row gives the stored record and the folder and order expected from it. Missing values and
  // the unknown order 'Farbe' fall back to 'Name' and 'MeineHoroskope'.
  it.each([
    ['a stored record', { currentDb: 'Familie', orderBySelect: 'CreatedOn' }, { orderBySelect: 'CreatedOn', currentDb: 'Familie' }],
    ['no record', undefined, { orderBySelect: 'Name', currentDb: 'MeineHoroskope' }],
    ['a record without folder and order', {}, { orderBySelect: 'Name', currentDb: 'MeineHoroskope' }],
    ['an unknown order', { orderBySelect: 'Farbe' }, { orderBySelect: 'Name', currentDb: 'MeineHoroskope' }],
  ])('opens with %s and stores the folder and order shown when it closes', async (_name, stored, written) => {
    const { fixture, settings, page } = await open();
    settings.stored.next(stored);
    // The search text belongs to the form but not to the setting: it is '' here and absent from
    // what is written below.
    expect(page.form.getRawValue()).toEqual({ ...written, filter: '' });
    fixture.destroy();
    expect(settings.written).toEqual([['radixDatabase', written]]);
  });

  it('lists the server folders between "Meine Horoskope" and "Caelara Archiv"', async () => {
    const { fixture } = await open();
    await flush();
    fixture.detectChanges();
    const options = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-select.currentDb ion-select-option')];
    // The fake server also names 'MeineHoroskope'. It must be dropped there, as the template
    // already has a fixed option for it.
    expect(options.map((o) => o.textContent?.trim())).toEqual(['Meine Horoskope', 'Familie', 'Caelara Archiv']);
  });

  it('a tap on an entry closes with the whole chart and the role "ok"', async () => {
    const { dialog, page } = await open();
    await page.open({ ID: 'a0000000-0000-0000-0000-000000000001', Name: 'Ida' });
    expect(dialog.dismissed[0].role).toBe('ok');
    expect((dialog.dismissed[0].data as { Name: string; onlineDbEntryData: { Id: string } }).Name).toBe('Ida');
  });

  describe('after the first page', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // Emits the stored folder, moves the faked clock on by 1300 ms so that the first page is asked
    // and answered, then renders the result.
    async function shown(horoskop: FakeHoroskop, currentDb = 'MeineHoroskope') {
      const opened = await open(horoskop);
      opened.settings.stored.next({ currentDb });
      await vi.advanceTimersByTimeAsync(1300);
      opened.fixture.detectChanges();
      return { ...opened, el: opened.fixture.nativeElement as HTMLElement };
    }

    it('a failed first page offers "Erneut versuchen", which asks it again; an empty folder says so', async () => {
      const horoskop = new FakeHoroskop();
      horoskop.rows = 'down';
      const { el, fixture } = await shown(horoskop);
      expect(el.querySelector('.loadFailed p')?.textContent).toBe('Die Horoskope konnten nicht geladen werden.');
      expect(el.querySelector('.empty')).toBeNull();
      // The fake reads rows when exec is called, so changing them before the click makes the retry
      // succeed with an empty page.
      horoskop.rows = [];
      (el.querySelector('.loadFailed ion-button.retry') as HTMLElement).click();
      await vi.advanceTimersByTimeAsync(300);
      fixture.detectChanges();
      // One call for the failed first page and one for the retry.
      expect(horoskop.pagesAsked).toBe(2);
      expect(el.querySelector('.loadFailed')).toBeNull();
      expect(el.querySelector('.empty')?.textContent).toBe('In diesem Ordner sind keine Horoskope.');
    });

    it("offers no deleting in the archive, and hands an archive chart on as the user's own new chart", async () => {
      const horoskop = new FakeHoroskop();
      horoskop.rows = [{ ID: 'a0000000-0000-0000-0000-000000000002', Name: 'Albert Einstein' }];
      horoskop.load = () =>
        of({ ID: 'a0000000-0000-0000-0000-000000000002', Name: 'Albert Einstein', Datum: '14.03.1879', Zeit: '11:30', Folder: 'Caelara' });
      const { el, page, dialog } = await shown(horoskop, 'Caelara');
      expect(el.querySelector('h2')?.textContent).toBe('Albert Einstein');
      // Both delete controls, the button inside the entry and the one behind the swipe, carry this
      // class, so zero covers both orientations.
      expect(el.querySelectorAll('.delete')).toHaveLength(0);
      await page.open({ ID: 'a0000000-0000-0000-0000-000000000002', Name: 'Albert Einstein' });
      const radix = dialog.dismissed[0].data as { Name: string; hasId: boolean };
      // The name survives while the ID is gone: the chart keeps its data but no longer points to
      // the archive entry.
      expect([radix.Name, radix.hasId]).toEqual(['Albert Einstein', false]);
    });
  });
});
