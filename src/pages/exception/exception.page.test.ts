/*
 * Renders the exception dialog around a fake modal handle and checks its text, the trace toggle
 * and the close button. Each spec calls create, which builds a fresh component from one record and
 * returns helpers that read or click the rendered DOM.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { FakeDialog, settle } from '../account/account-testing';
import { ExceptionPage, ExceptionRecord } from './exception.page';

describe('ExceptionPage', () => {
  async function create(exception: ExceptionRecord | undefined) {
    const dialog = new FakeDialog();
    TestBed.configureTestingModule({ providers: [{ provide: IonModalToken, useValue: dialog }] });
    const fixture = TestBed.createComponent(ExceptionPage);
    // The record is a signal input, so it goes in through setInput. It comes before the first
    // detectChanges so that the first render already shows it.
    fixture.componentRef.setInput('exception', exception);
    fixture.detectChanges();
    await settle(fixture);
    const el = fixture.nativeElement as HTMLElement;
    // Waits after the click so that the caller's next assertion sees the updated DOM.
    const tap = async (selector: string) => {
      (el.querySelector(selector) as HTMLElement).click();
      await settle(fixture);
    };
    // trace is a function because the pre element is created and removed by the toggle; an element
    // looked up once would go stale.
    return { el, dialog, tap, trace: () => el.querySelector('pre.stackTrace') as HTMLElement | null };
  }

  it('shows the message and toggles the trace with its blanks and line breaks kept', async () => {
    const { el, tap, trace } = await create({ Message: 'Objekt nicht gefunden', StackTrace: 'at A()\n   at B()', Other: 1 });
    expect(el.querySelector('ion-title')!.textContent).toBe('Ausnahme-Fehler');
    expect(el.querySelector('.exceptionMessage')!.textContent!.trim()).toBe('Objekt nicht gefunden');
    expect(trace()).toBeNull();
    await tap('.toggleStackTrace');
    // Compared untrimmed, so the line break and the three blanks before "at B()" must both
    // survive.
    expect(trace()!.textContent).toBe('at A()\n   at B()');
    expect(el.querySelector('.toggleStackTrace')!.textContent!.trim()).toBe('Stacktrace anzeigen');
    await tap('.toggleStackTrace');
    expect(trace()).toBeNull();
  });

  it('shows empty entries for a record without message or trace', async () => {
    // Both members are undefined here, and neither may appear as the word "undefined".
    const { el, tap, trace } = await create({});
    expect(el.querySelector('.exceptionMessage')!.textContent!.trim()).toBe('');
    await tap('.toggleStackTrace');
    expect(trace()!.textContent).toBe('');
  });

  it('"Schliessen" closes the dialog without data', async () => {
    const { dialog, tap } = await create({ Message: 'x' });
    await tap('.closeButton');
    expect(dialog.dismissed).toEqual([{ data: undefined, role: undefined }]);
  });
});
