import { ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, EnvironmentInjector, Injector, Input, inject } from '@angular/core';
import { AngularDelegate } from '#ionic-common/providers/angular-delegate.js';
import { defineCustomElement } from '@ionic/core/components/ion-nav.js';
import type { NavComponent } from '@ionic/core/components';

defineCustomElement();

/**
 * The framework's page stack (`ion-nav`) with Angular pages in it. The framework's own wrapper
 * comes through its common barrel, which brings the router outlet, the tabs and the form
 * accessors into the start; this one needs nothing but the delegate that makes the pages.
 * The element's methods are called on the element itself (see `NavHost`).
 */
@Component({
  selector: 'ion-nav',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PageNav {
  private readonly el = inject<ElementRef<HTMLIonNavElement>>(ElementRef).nativeElement;

  constructor() {
    // The delegate attaches the pages as views of their own; a tick never needs to pass through here.
    inject(ChangeDetectorRef).detach();
    this.el.delegate = inject(AngularDelegate).create(inject(EnvironmentInjector), inject(Injector));
  }

  @Input() set root(value: NavComponent | undefined) {
    this.el.root = value;
  }

  @Input() set rootParams(value: Record<string, unknown> | undefined) {
    this.el.rootParams = value;
  }

  @Input() set swipeGesture(value: boolean | undefined) {
    this.el.swipeGesture = value;
  }
}
