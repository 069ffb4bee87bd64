import { Observable } from 'rxjs';
import { ErrorEntry } from '../models/small-records';

/**
 * Posts uncaught errors and unhandled promise rejections to the server's error log. A failed post
 * is not repeated and shows nothing; an entry whose post failed, or is still under way, is not
 * posted again, so an error raised by the posting itself cannot start a loop.
 */
export class ErrorReporter {
  private readonly pending = new Set<string>();
  private readonly failed = new Set<string>();
  private posting = false;

  constructor(private readonly post: (entry: ErrorEntry) => Observable<unknown>) {}

  /** Listens on the window until the returned function is called. */
  listen(win: Window): () => void {
    const onError = (event: ErrorEvent) => this.report(event.message, event.error);
    const onRejection = (event: PromiseRejectionEvent) => this.report(rejectionMessage(event.reason), event.reason);
    win.addEventListener('error', onError);
    win.addEventListener('unhandledrejection', onRejection);
    return () => {
      win.removeEventListener('error', onError);
      win.removeEventListener('unhandledrejection', onRejection);
    };
  }

  report(message: string | undefined, error: unknown): void {
    // An error thrown while an entry is being handed to the client is not reported again.
    if (this.posting) {
      return;
    }
    const entry = new ErrorEntry();
    if (typeof message === 'string') {
      entry.Message = message;
    }
    const stack = (error as { stack?: unknown } | null | undefined)?.stack;
    if (typeof stack === 'string') {
      entry.StackTrace = stack;
    }
    const key = entry.Message + '\n' + entry.StackTrace;
    if (this.pending.has(key) || this.failed.has(key)) {
      return;
    }
    this.pending.add(key);
    this.posting = true;
    try {
      this.post(entry).subscribe({
        error: () => {
          this.pending.delete(key);
          this.failed.add(key);
        },
        complete: () => this.pending.delete(key),
      });
    } catch {
      this.pending.delete(key);
      this.failed.add(key);
    } finally {
      this.posting = false;
    }
  }
}

function rejectionMessage(reason: unknown): string {
  if (reason instanceof Error) {
    return reason.message;
  }
  if (typeof reason === 'string') {
    return reason;
  }
  try {
    return JSON.stringify(reason) ?? String(reason);
  } catch {
    return String(reason);
  }
}
