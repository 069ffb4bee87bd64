import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate } from '#ionic-common/providers/angular-delegate.js';
import { ConfigToken } from '#ionic-common/providers/config.js';
import type { IonicConfig } from '@ionic/core/components';
import { initialize } from '@ionic/core/components';

/**
 * The screen framework's app providers as its own `provideIonicAngular` sets them up, but without
 * the modal and popover controllers (they bring their overlay elements into the start bundle, so
 * `Overlays` makes them on the first dialog) and without the router's input binding: no page is
 * routed, and it would bring the router along. Nothing comes through the framework's common
 * barrel, which carries its router outlet, tabs and form accessors.
 */
export function provideIonic(config: IonicConfig & { useSetInputAPI?: boolean }): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // The framework hides elements that are not hydrated unless it is told it runs as custom elements.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    AngularDelegate,
  ]);
}
