/*
 * Drives the import page through its public choose method, with a fake file chooser, a fake dialog
 * service and Angular's HTTP testing controller in place of the real ones. Each test calls open
 * first, since it creates the fakes and the controller that the other steps read. The loading
 * overlay is looked up in the whole document rather than in the page's element, and the fake
 * dialog notes whether it was present at the moment of each alert.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, of } from 'rxjs';
import { FILE_CHOOSER } from '../../platform/file-chooser/file-chooser.port';
import { FakeFileChooser } from '../../platform/file-chooser/fake-file-chooser';
import { DialogManager } from '../../services/ui/dialog-manager.service';
import { setUpServiceTestBed } from '../../services/service-testing';
import { flush } from '../main/main-testing';
import { MdbImportPage } from './mdb-import.page';

class FakeDialogs {
  readonly alerts: { title: string; text: string; overlayShown: boolean }[] = [];
  /**
   * Takes the overlay's state at call time, because a check after choose has finished could not
   * tell whether the overlay went before or after the alert.
   */
  alertOk(title: string, text: string): Observable<void> {
    this.alerts.push({ title, text, overlayShown: !!document.querySelector('.loading') });
    // Emits and completes at once, so the page's await on the dialog ends without anyone pressing
    // OK.
    return of(undefined);
  }
}

describe('MdbImportPage', () => {
  let http: HttpTestingController;
  let chooser: FakeFileChooser;
  let dialogs: FakeDialogs;

  function open() {
    chooser = new FakeFileChooser();
    dialogs = new FakeDialogs();
    ({ http } = setUpServiceTestBed([
      { provide: FILE_CHOOSER, useValue: chooser },
      { provide: DialogManager, useValue: dialogs },
    ]));
    const fixture = TestBed.createComponent(MdbImportPage);
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  // Fails a test that leaves a request unanswered or sends one it did not expect.
  afterEach(() => http.verify());

  it('shows the folder with two backslashes between its parts, in the text and for copying', () => {
    const { el } = open();
    // Each backslash is escaped in the source: four in the literal are two in the text.
    expect(el.querySelector('pre')?.textContent).toBe('C:\\\\ProgramData\\\\ORVEN tessaris');
    expect(el.textContent).toContain('befindet sich meistens unter "C:\\\\ProgramData\\\\ORVEN tessaris"');
  });

  it('a cancelled chooser sends nothing and shows no overlay', async () => {
    const { page } = open();
    // No files were given to the fake, so the page finds no first file and returns before the
    // upload.
    await page.choose();
    expect(chooser.asked).toEqual(['.mdb']);
    expect(document.querySelector('.loading')).toBeNull();
    http.expectNone(() => true);
  });

  it('uploads the first chosen file as the part "uploadFile", takes the overlay down and then says "Datenbank importiert"', async () => {
    const { page, el, fixture } = open();
    // Two files are offered to show that only the first is sent.
    chooser.files = [new File(['abc'], 'Kartei.mdb'), new File(['x'], 'zweite.mdb')];
    const done = page.choose();
    // The request goes out only after the chooser's promise has resolved, so pending work must run
    // before expectOne can find it.
    await flush();
    expect(document.querySelector('.loading')?.textContent).toContain('Kommuniziere mit Server');
    const req = http.expectOne('/api/importMdb');
    expect(req.request.method).toBe('POST');
    const body = req.request.body as FormData;
    expect((body.get('uploadFile') as File).name).toBe('Kartei.mdb');
    expect([...body.keys()]).toEqual(['uploadFile']);
    req.flush({ Message: '2 Horoskope in den Ordner "Kartei" importiert, 0 übersprungen.' });
    await done;
    // The value false for overlayShown proves the order: the overlay was taken down before the
    // alert opened.
    expect(dialogs.alerts).toEqual([{ title: 'Datenbank importiert', text: 'Die Datenbank wurde erfolgreich importiert.', overlayShown: false }]);
    fixture.detectChanges();
    expect(el.querySelector('.importResult')?.textContent).toContain('2 Horoskope');
  });

  // Each row gives a name, the server's answer and the expected alert text; undefined as text
  // means that no alert may appear.
  it.each<[string, { status: number; body: unknown; headers?: Record<string, string> }, string | undefined]>([
    ['the server refuses the file', { status: 400, body: { Message: 'Die Datei ist beschädigt.' } }, 'Die Datei ist beschädigt.'],
    ['the server fails without a message', { status: 500, body: '' }, 'Die Datenbank konnte nicht importiert werden.'],
    [
      'the server answers with an exception the exception page shows',
      { status: 500, body: '', headers: { Exception: '{"Message":"x"}' } },
      undefined,
    ],
  ])('when %s the overlay comes down and the page says so', async (_name, answer, text) => {
    const { page } = open();
    chooser.files = [new File(['abc'], 'kaputt.mdb')];
    const done = page.choose();
    await flush();
    // A status of 400 or 500 makes HttpClient raise an HttpErrorResponse, which leads the page
    // into its catch branch.
    http.expectOne('/api/importMdb').flush(answer.body as string, { status: answer.status, statusText: 'Fehler', headers: answer.headers });
    await done;
    expect(document.querySelector('.loading')).toBeNull();
    expect(dialogs.alerts).toEqual(text ? [{ title: 'Import fehlgeschlagen', text, overlayShown: false }] : []);
  });
});
