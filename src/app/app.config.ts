import { APP_BASE_HREF, DOCUMENT } from '@angular/common';
import { ApplicationConfig, EnvironmentInjector, inject, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { provideDeviceUi } from '../platform/device-ui/provide-device-ui';
import { APP_RUNTIME, AppRuntime } from '../platform/runtime/app-runtime.port';
import { BrowserLocalStore } from '../platform/storage/browser-local-store';
import { LOCAL_STORE } from '../platform/storage/local-store.port';
import { PreferencesLocalStore } from '../platform/storage/preferences-local-store';
import { provideOrvenHttp } from '../services/http/interceptors/orven-http';
import { AccountCommands, AccountDeeplinkCheck } from '../pages/account/account-ports';
import { LazyCommands } from '../services/commands/lazy-commands';
import { provideOrvenAppContext } from '../services/session/orven-app-context.service';
import { provideOrvenUserContext } from '../services/session/user-context.service';
import { PAGE_REGISTRY } from '../services/ui/nav.service';
import { styleModeFor } from './bootstrap';
import { provideIonic } from './ionic-providers';
import { PAGES } from './page-registry';

/** The app-wide providers; services that provide themselves in root are created on first use. */
export function appConfig(runtime: AppRuntime): ApplicationConfig {
  return {
    providers: [
      provideBrowserGlobalErrorListeners(),
      provideZonelessChangeDetection(),
      // useSetInputAPI: navigation and modal parameters must reach input() signals.
      provideIonic({ useSetInputAPI: true, scrollAssist: true, mode: styleModeFor(runtime) }),
      // The XSRF step first, then the app's interceptor chain in its order.
      provideOrvenHttp(),
      { provide: APP_BASE_HREF, useValue: '/' },
      { provide: APP_RUNTIME, useValue: runtime },
      // In a browser the phone store is localStorage under the same keys: read there directly.
      {
        provide: LOCAL_STORE,
        useFactory: () => (runtime.isPhoneApp ? new PreferencesLocalStore() : new BrowserLocalStore(inject(DOCUMENT).defaultView!.localStorage)),
      },
      { provide: PAGE_REGISTRY, useValue: PAGES },
      ...provideDeviceUi(runtime.isPhoneApp),
      ...provideOrvenAppContext(),
      ...provideOrvenUserContext(),
      // The first pages reach the command service and the app-link check through these, so
      // neither weighs on the start; push handling starts once the first page is set (the root).
      { provide: AccountCommands, useFactory: lazyAccountCommands },
      { provide: AccountDeeplinkCheck, useFactory: lazyDeeplinkCheck },
    ],
  };
}

function lazyAccountCommands(): AccountCommands {
  const commands = inject(LazyCommands);
  return { login: () => commands.run((c) => c.login()) };
}

function lazyDeeplinkCheck(): AccountDeeplinkCheck {
  const injector = inject(EnvironmentInjector);
  const location = inject(DOCUMENT).defaultView?.location;
  return {
    checkDeeplink: () => {
      // The account commands come as parameters of the address; without any there is nothing to load.
      if (!location?.search) {
        return;
      }
      import('../services/device/deeplink-logic.service')
        .then((m) => injector.get(m.DeeplinkLogic).checkDeeplink())
        .catch((err) => console.error(err));
    },
  };
}
