/*
 * Feeds the reporter window events and direct calls, and collects the entries it hands to its post
 * function. The observable returned by that function decides the outcome: completing, failing,
 * staying open or throwing outright. From the number of collected entries the tests read how the
 * reporter tells a new error from one that is under way or has failed.
 */
import { NEVER, Observable, Subject, of, throwError } from 'rxjs';
import { ErrorEntry } from '../models/small-records';
import { ErrorReporter } from './error-reporter';

describe('ErrorReporter', () => {
  // The default answer completes during subscribe, so an entry is no longer pending when `report`
  // returns.
  function setUp(answer: () => Observable<unknown> = () => of({})) {
    const posted: ErrorEntry[] = [];
    const reporter = new ErrorReporter((entry) => {
      posted.push(entry);
      return answer();
    });
    return { posted, reporter };
  }

  it('posts an error event with its message and the stack of its error object', () => {
    const { posted, reporter } = setUp();
    const stop = reporter.listen(window);
    const error = new Error('kaputt');
    window.dispatchEvent(new ErrorEvent('error', { message: 'Uncaught Error: kaputt', error }));
    // Listeners sit on the window shared by the tests, so they are removed before an assertion can
    // fail and leave them behind.
    stop();
    expect(posted).toHaveLength(1);
    expect(posted[0].Message).toBe('Uncaught Error: kaputt');
    expect(posted[0].StackTrace).toBe(error.stack);
  });

  it('keeps the stack "N/A" for an error event without an error object', () => {
    const { posted, reporter } = setUp();
    const stop = reporter.listen(window);
    window.dispatchEvent(new ErrorEvent('error', { message: 'Script error.' }));
    stop();
    expect(posted.map((e) => [e.Message, e.StackTrace])).toEqual([['Script error.', 'N/A']]);
  });

  it.each<[string, unknown, string]>([
    ['an Error', new Error('abgelehnt'), 'abgelehnt'],
    ['a text', 'kein Netz', 'kein Netz'],
    ['a record', { status: 500 }, '{"status":500}'],
  ])('posts an unhandled rejection with %s as its reason', (_what, reason, message) => {
    const { posted, reporter } = setUp();
    const stop = reporter.listen(window);
    const event = new Event('unhandledrejection') as PromiseRejectionEvent;
    // A plain event is enough, since the reporter reads nothing but `reason` from it.
    Object.defineProperty(event, 'reason', { value: reason });
    window.dispatchEvent(event);
    stop();
    expect(posted.map((e) => e.Message)).toEqual([message]);
  });

  it('does not post again an entry whose post failed, and the failure raises nothing', () => {
    // The error arrives synchronously within subscribe, so the entry has moved from pending to
    // failed before the second report.
    const { posted, reporter } = setUp(() => throwError(() => new Error('offline')));
    const error = new Error('kaputt');
    expect(() => reporter.report('kaputt', error)).not.toThrow();
    // The same error object gives the same message and stack, and these two together form the key
    // that is compared.
    reporter.report('kaputt', error);
    expect(posted).toHaveLength(1);
    // A different error is still reported.
    reporter.report('anders', new Error('anders'));
    expect(posted).toHaveLength(2);
  });

  it('does not post the same entry twice while its post is under way, and again once it has gone out', () => {
    // A subject keeps the post open until the test completes it; completion removes the key, and
    // the third report is posted.
    const answer = new Subject<unknown>();
    const { posted, reporter } = setUp(() => answer);
    const error = new Error('kaputt');
    reporter.report('kaputt', error);
    reporter.report('kaputt', error);
    expect(posted).toHaveLength(1);
    answer.complete();
    reporter.report('kaputt', error);
    expect(posted).toHaveLength(2);
  });

  it('drops an error raised while an entry is handed to the client (no loop)', () => {
    const posted: string[] = [];
    const reporter: ErrorReporter = new ErrorReporter((entry) => {
      posted.push(entry.Message!);
      // This error has a message and stack of its own, so the duplicate check would let it
      // through; only the posting flag stops it.
      reporter.report('raised by posting', new Error('raised by posting'));
      throw new Error('client broken');
    });
    expect(() => reporter.report('first', new Error('first'))).not.toThrow();
    expect(posted).toEqual(['first']);
  });

  it('stops listening when asked', () => {
    const { posted, reporter } = setUp(() => NEVER);
    // Starts and stops listening in one expression, before the event is sent.
    reporter.listen(window)();
    window.dispatchEvent(new ErrorEvent('error', { message: 'spät' }));
    expect(posted).toEqual([]);
  });
});
