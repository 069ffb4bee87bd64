/*
 * Tests the chronicle switch against a fake settings store and a fake dialog, calling the page's
 * methods directly instead of tapping its buttons. The tests decide when the stored value arrives
 * or fails, since what "Fertig" may write depends on how the read went. They check the shown
 * value, the values written and how the dialog was closed.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { Observable, Subject, of } from 'rxjs';
import { UserSettingsService } from '../../../services/session/user-settings.service';
import { FakeOverlay } from '../../main/main-testing';
import { ChronikSettingsPage } from './chronik-settings.page';

class FakeSettings {
  /**
   * A Subject keeps no value for late subscribers, so a test must open the page before it sends
   * the stored value.
   */
  readonly stored = new Subject<unknown>();
  readonly written: [string, unknown][] = [];
  readByName(): Observable<unknown> {
    return this.stored;
  }
  addOrUpdate(name: string, value: unknown): Observable<unknown> {
    this.written.push([name, value]);
    // Writes succeed at once; only the read can be delayed or made to fail.
    return of('ok');
  }
}

describe('ChronikSettingsPage', () => {
  function open() {
    const settings = new FakeSettings();
    const dialog = new FakeOverlay('ChronikSettingsPage');
    TestBed.configureTestingModule({
      providers: [
        { provide: IonModalToken, useValue: dialog },
        { provide: UserSettingsService, useValue: settings },
      ],
    });
    const fixture = TestBed.createComponent(ChronikSettingsPage);
    // The first change detection runs `ngOnInit`, which subscribes to the stored value.
    fixture.detectChanges();
    return { settings, dialog, page: fixture.componentInstance };
  }

  it.each([
    ['nothing stored', undefined, false],
    ['a record without sync', {}, false],
    ['sync on', { sync: true }, true],
  ])('with %s the switch shows the stored value and "Fertig" stores it, closing with "Ok"', (_name, stored, sync) => {
    const { settings, dialog, page } = open();
    settings.stored.next(stored);
    expect(page.syncChronik()).toBe(sync);
    page.submit();
    // The write takes place even when the value equals the stored one, and only the `sync` field
    // is sent.
    expect(settings.written).toEqual([['chronikEinstellungen', { sync }]]);
    expect(dialog.dismissed).toEqual([{ data: 'Ok', role: undefined }]);
  });

  // Until the read has answered, the switch shows a provisional value; the stored one wins when it
  // arrives.
  it('a change made before the stored value comes is overwritten by it', () => {
    const { settings, page } = open();
    page.changed(true);
    settings.stored.next({ sync: false });
    expect(page.syncChronik()).toBe(false);
  });

  it('after a failed read "Fertig" does not overwrite the stored value, unless the user set the switch', () => {
    const first = open();
    first.settings.stored.error(new Error('down'));
    first.page.submit();
    expect(first.settings.written).toEqual([]);
    // "Ok" here says that the dialog was confirmed, not that something was written.
    expect(first.dialog.dismissed[0].data).toBe('Ok');
    // The testing module cannot be configured again once a component has been created from it, so
    // the second page needs a reset first.
    TestBed.resetTestingModule();
    const second = open();
    second.settings.stored.error(new Error('down'));
    second.page.changed(true);
    second.page.submit();
    expect(second.settings.written).toEqual([['chronikEinstellungen', { sync: true }]]);
  });

  it('"Abbrechen" after switching on stores nothing and closes with "Cancelled"', () => {
    const { settings, dialog, page } = open();
    settings.stored.next(undefined);
    page.changed(true);
    page.cancel();
    expect(settings.written).toEqual([]);
    // The page passes only the data to `dismiss`, hence no role.
    expect(dialog.dismissed).toEqual([{ data: 'Cancelled', role: undefined }]);
  });
});
