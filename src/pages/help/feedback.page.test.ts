/*
 * Exercises the feedback page from its form to the request body: field messages, the members sent
 * for each runtime, the lock during a send, and what happens after success or failure. Specs
 * mostly set the form's values and call submit directly, then inspect what the fake service and
 * the fake navigation recorded. The fake service leaves a request open until the spec answers it,
 * which makes the state in between testable.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, throwError } from 'rxjs';
import { FakeAppVersion } from '../../platform/app-version/fake-app-version';
import { APP_VERSION } from '../../platform/app-version/app-version.port';
import { APP_RUNTIME } from '../../platform/runtime/app-runtime.port';
import { AjaxService, FeedbackRecord } from '../../services/api/ajax.service';
import { NavService } from '../../services/ui/nav.service';
import { FakeNav, settle, text } from '../account/account-testing';
import { FEEDBACK_SUBJECTS, FeedbackPage, feedbackBody } from './feedback.page';

/**
 * Records the bodies passed to it and lets the spec decide when, and whether, a request succeeds.
 */
class FakeAjax {
  readonly sent: FeedbackRecord[] = [];
  answers: Subject<string>[] = [];
  /**
   * Read at the time of each call, so a spec can let one send fail and the next go through.
   */
  fail = false;
  feedback(record: FeedbackRecord) {
    // Stores a copy made through JSON, so later changes to the object can't alter the record, and
    // members that are undefined drop out as they would in a real request.
    this.sent.push(JSON.parse(JSON.stringify(record)));
    // Fails synchronously on subscribe, so the page's error handler runs before submit returns.
    if (this.fail) return throwError(() => ({ status: 500 }));
    // Emits nothing by itself; the request counts as under way until the spec calls next on it.
    const answer = new Subject<string>();
    this.answers.push(answer);
    return answer;
  }
}

type Where = 'phone' | 'desktop' | 'browser';

describe('FeedbackPage', () => {
  // Defaults to the browser, where the version service is provided but must not be asked.
  async function create(where: Where = 'browser', version = new FakeAppVersion('3.1.0')) {
    const ajax = new FakeAjax();
    const nav = new FakeNav();
    TestBed.configureTestingModule({
      providers: [
        { provide: AjaxService, useValue: ajax },
        { provide: NavService, useValue: nav },
        { provide: APP_VERSION, useValue: version },
        {
          provide: APP_RUNTIME,
          useValue: { isPhoneApp: where === 'phone', isDesktopShell: where === 'desktop', desktopPlatform: undefined, language: 'de' },
        },
      ],
    });
    const fixture = TestBed.createComponent(FeedbackPage);
    fixture.detectChanges();
    // Also gives the version promise time to resolve, so a phone spec can submit right after
    // create and still expect AppVersion in the body.
    await settle(fixture);
    const page = fixture.componentInstance;
    // Queries anew on each call, because the messages come and go with the form's state.
    const messages = () => [...fixture.nativeElement.querySelectorAll('p.message')].map((p: HTMLElement) => p.textContent!.trim());
    const submitButton = () => fixture.nativeElement.querySelector('ion-button.submitButton') as HTMLElement & { disabled: boolean };
    return { fixture, page, ajax, nav, version, messages, submitButton };
  }

  it('offers the four subjects in order in an action sheet, a 12-row message and the title', async () => {
    const { fixture } = await create();
    const select = fixture.nativeElement.querySelector('ion-select');
    expect(select.getAttribute('interface')).toBe('action-sheet');
    expect(select.getAttribute('title')).toBe('Betreff des Feedbacks');
    expect([...fixture.nativeElement.querySelectorAll('ion-select-option')].map((o: HTMLElement) => o.textContent!.trim())).toEqual([
      ...FEEDBACK_SUBJECTS,
    ]);
    expect(FEEDBACK_SUBJECTS).toEqual(['Feedback melden', 'Problem melden', 'Frage/Problem zur Zahlung', 'Sonstiges']);
    expect(fixture.nativeElement.querySelector('ion-textarea').rows).toBe(12);
    expect(text(fixture)).toContain('Feedback / Problem melden');
  });

  // Columns: case name, subject, message, expected messages from top to bottom.
  it.each<[string, string | null, string, string[]]>([
    ['nothing entered', null, '', ['* Bitte einen Betreff auswählen', '* Bitte eine Nachricht eingeben']],
    ['only a subject', 'Problem melden', '', ['* Bitte eine Nachricht eingeben']],
    ['only a message', null, 'Hallo', ['* Bitte einen Betreff auswählen']],
    ['both', 'Sonstiges', 'Hallo', []],
  ])('after the first "Abschicken" with %s shows %j', async (_case, subject, message, shown) => {
    const { fixture, page, messages } = await create();
    page.feedbackForm.setValue({ feedbackSubject: subject, feedbackMessage: message });
    fixture.detectChanges();
    // The form may already be invalid here, but nothing is shown before the first submit.
    expect(messages()).toEqual([]);
    page.submit();
    fixture.detectChanges();
    expect(messages()).toEqual(shown);
  });

  it('hides a message as soon as its field is valid and brings it back when the message is erased', async () => {
    const { fixture, page, messages, ajax } = await create();
    page.submit();
    // An invalid form must not reach the server; the submit only switches the messages on.
    expect(ajax.sent).toEqual([]);
    page.feedbackForm.controls.feedbackSubject.setValue('Feedback melden');
    fixture.detectChanges();
    expect(messages()).toEqual(['* Bitte eine Nachricht eingeben']);
    page.feedbackForm.controls.feedbackMessage.setValue('x');
    fixture.detectChanges();
    expect(messages()).toEqual([]);
    // No second submit is needed: once switched on, the messages follow the validity of their
    // fields.
    page.feedbackForm.controls.feedbackMessage.setValue('');
    fixture.detectChanges();
    expect(messages()).toEqual(['* Bitte eine Nachricht eingeben']);
  });

  // The message is two blanks in each row: it passes validation and arrives untrimmed. Only the
  // phone row expects an AppVersion.
  it.each<[Where, FeedbackRecord]>([
    ['phone', { AppVersion: '3.1.0', Subject: 'Frage/Problem zur Zahlung', Message: '  ' }],
    ['desktop', { Subject: 'Frage/Problem zur Zahlung', Message: '  ' }],
    ['browser', { Subject: 'Frage/Problem zur Zahlung', Message: '  ' }],
  ])('in the %s sends only the members with a value, blanks as typed', async (where, body) => {
    const { page, ajax, version } = await create(where);
    page.feedbackForm.setValue({ feedbackSubject: 'Frage/Problem zur Zahlung', feedbackMessage: '  ' });
    page.submit();
    expect(ajax.sent).toEqual([body]);
    // toEqual ignores the order of members, so the key order is compared separately.
    expect(Object.keys(ajax.sent[0])).toEqual(Object.keys(body));
    // Outside the phone the version service must not be asked at all, rather than asked and
    // ignored.
    expect(version.asked).toBe(where === 'phone' ? 1 : 0);
  });

  it('sends without a version when the phone does not answer', async () => {
    // With this second argument the fake gives no version, yet the feedback must still go out with
    // the other two members.
    const { page, ajax } = await create('phone', new FakeAppVersion('1.0', true));
    page.feedbackForm.setValue({ feedbackSubject: 'Sonstiges', feedbackMessage: 'a\nb' });
    page.submit();
    expect(ajax.sent).toEqual([{ Subject: 'Sonstiges', Message: 'a\nb' }]);
  });

  it('is disabled while sending and pops only after the server accepted it', async () => {
    const { fixture, page, ajax, nav, submitButton } = await create();
    page.feedbackForm.setValue({ feedbackSubject: 'Sonstiges', feedbackMessage: 'Hallo' });
    page.submit();
    // The second call stands for a double tap before the view has had time to disable the button;
    // the page's own check has to stop it.
    page.submit();
    fixture.detectChanges();
    expect(ajax.sent).toHaveLength(1);
    expect(submitButton().disabled).toBe(true);
    // The request has been sent but not answered, so the page must still be open.
    expect(nav.calls).toEqual([]);
    // A single emission is enough to leave the page; the subject is never completed.
    ajax.answers[0].next('Danke');
    await settle(fixture);
    expect(nav.calls).toEqual(['pop']);
  });

  it('keeps both entries after a failed send and lets the user send again', async () => {
    const { fixture, page, ajax, nav, submitButton } = await create();
    ajax.fail = true;
    page.feedbackForm.setValue({ feedbackSubject: 'Problem melden', feedbackMessage: 'Absturz' });
    page.submit();
    await settle(fixture);
    expect(nav.calls).toEqual([]);
    expect(page.feedbackForm.getRawValue()).toEqual({ feedbackSubject: 'Problem melden', feedbackMessage: 'Absturz' });
    // A lock left on after the failure would make a retry impossible.
    expect(submitButton().disabled).toBe(false);
    ajax.fail = false;
    page.submit();
    expect(ajax.sent).toHaveLength(2);
  });

  it('leaves members without a value out of the body', () => {
    expect(feedbackBody({})).toEqual({});
    // The input lists the members in another order and with an empty version; the output has the
    // fixed order and leaves the version out.
    expect(JSON.stringify(feedbackBody({ Message: 'm', Subject: 's', AppVersion: '' }))).toBe('{"Subject":"s","Message":"m"}');
  });
});
