import { Directive, OnDestroy, OnInit } from '@angular/core';
import { Observable, ReplaySubject } from 'rxjs';

/**
 * Base of pages and components whose streams end with their own life: each stream they start
 * ends with `takeUntil(this.onDestroy$)`. A subclass with its own `ngOnInit` or `ngOnDestroy`
 * calls the base one as well.
 */
@Directive()
export abstract class LifecycleBase implements OnInit, OnDestroy {
  private readonly initialised = new ReplaySubject<void>(1);
  private readonly destroyed = new ReplaySubject<void>(1);

  /** One empty value once initialised, then the end; a late listener still hears it. */
  readonly onInit$: Observable<void> = this.initialised.asObservable();
  /** One empty value once destroyed, then the end. */
  readonly onDestroy$: Observable<void> = this.destroyed.asObservable();

  ngOnInit(): void {
    emitOnce(this.initialised);
  }

  ngOnDestroy(): void {
    emitOnce(this.destroyed);
  }
}

function emitOnce(subject: ReplaySubject<void>): void {
  if (!subject.closed && !subject.isStopped) {
    subject.next();
    subject.complete();
  }
}
