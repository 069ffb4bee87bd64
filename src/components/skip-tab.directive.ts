import { Directive, ElementRef, OnDestroy, OnInit, inject } from '@angular/core';

/**
 * Keeps a control out of the Tab order for good. Some Ionic controls (the check box) write
 * tabindex="0" onto their host each time they render, for instance after a tick, so a static
 * tabindex="-1" holds only until the first change.
 */
@Directive({ selector: '[skipTab]' })
export class SkipTabDirective implements OnInit, OnDestroy {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private observer: MutationObserver | undefined;

  ngOnInit(): void {
    this.skip();
    if (typeof MutationObserver === 'undefined') {
      return;
    }
    this.observer = new MutationObserver(() => this.skip());
    this.observer.observe(this.element, { attributes: true, attributeFilter: ['tabindex'] });
  }

  ngOnDestroy(): void {
    this.observer?.disconnect();
  }

  private skip(): void {
    if (this.element.getAttribute('tabindex') !== '-1') {
      this.element.setAttribute('tabindex', '-1');
    }
  }
}
