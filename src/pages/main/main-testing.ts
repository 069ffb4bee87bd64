import { Observable, Subject, defer } from 'rxjs';

/**
 * Server calls that a test answers by hand. A call is logged when it is subscribed to, which is
 * when the real services send it; each one waits until the test answers, fails or ends it.
 */
export class FakeCalls {
  readonly log: string[] = [];
  private readonly open = new Map<string, Subject<unknown>[]>();

  call<T>(name: string): Observable<T> {
    return defer(() => {
      this.log.push(name);
      const subject = new Subject<T>();
      const list = this.open.get(name) ?? [];
      list.push(subject as Subject<unknown>);
      this.open.set(name, list);
      return subject;
    });
  }

  answer(name: string, value: unknown = 'ok'): void {
    const subject = this.take(name);
    subject.next(value);
    subject.complete();
  }

  fail(name: string, error: unknown = new Error('server down')): void {
    this.take(name).error(error);
  }

  /** Ends the call with neither answer nor failure, as a login expiry does. */
  end(name: string): void {
    this.take(name).complete();
  }

  /** Calls still waiting for their outcome. */
  pending(name: string): number {
    return (this.open.get(name) ?? []).filter((s) => !s.closed && s.observed).length;
  }

  private take(name: string): Subject<unknown> {
    const subject = (this.open.get(name) ?? []).shift();
    if (!subject) {
      throw new Error(`No open call "${name}"; sent so far: ${JSON.stringify(this.log)}`);
    }
    return subject;
  }
}

/** An overlay element (modal or popover) that the test closes by hand. */
export class FakeOverlay {
  presented = false;
  readonly dismissed: { data?: unknown; role?: string }[] = [];
  dismissAnswer = true;
  private resolveDid!: (r: { data?: unknown; role?: string }) => void;
  private readonly did = new Promise<{ data?: unknown; role?: string }>((r) => (this.resolveDid = r));

  constructor(
    readonly name: string,
    readonly options: Record<string, unknown> = {},
  ) {}

  async present(): Promise<void> {
    this.presented = true;
  }

  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    this.dismissed.push({ data, role });
    if (this.dismissAnswer) {
      this.resolveDid({ data, role });
    }
    return this.dismissAnswer;
  }

  onDidDismiss<T>(): Promise<{ data?: T; role?: string }> {
    return this.did as Promise<{ data?: T; role?: string }>;
  }
}

/** Lets promise chains and zero-delay timers run (real timers). */
export async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) {
    await Promise.resolve();
  }
  await new Promise((r) => setTimeout(r, 0));
}
