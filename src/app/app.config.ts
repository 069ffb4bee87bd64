import { APP_BASE_HREF } from '@angular/common';
import {
  ApplicationConfig,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { provideDeviceUi } from '../platform/device-ui';
import { APP_RUNTIME, AppRuntime } from '../platform/runtime/app-runtime.port';
import { LOCAL_STORE } from '../platform/storage/local-store.port';
import { PreferencesLocalStore } from '../platform/storage/preferences-local-store';
import { provideOrvenHttp } from '../services/interceptors/orven-http';
import { AccountCommands, AccountDeeplinkCheck } from '../pages/account/account-ports';
import { CloudMessageHandler } from '../services/cloud-message-handler.service';
import { DeeplinkLogic } from '../services/deeplink-logic.service';
import { OrvenCommands } from '../services/orven-commands.service';
import { provideOrvenAppContext } from '../services/orven-app-context.service';
import { provideOrvenUserContext } from '../services/user-context.service';
import { PAGE_REGISTRY } from '../services/nav.service';
import { TranslationLoader } from '../services/translation-loader';
import { styleModeFor } from './bootstrap';
import { PAGES } from './page-registry';

/** The app-wide providers; services that provide themselves in root are created on first use. */
export function appConfig(runtime: AppRuntime): ApplicationConfig {
  return {
    providers: [
      provideBrowserGlobalErrorListeners(),
      provideZonelessChangeDetection(),
      // useSetInputAPI: navigation and modal parameters must reach input() signals.
      provideIonicAngular({ useSetInputAPI: true, scrollAssist: true, mode: styleModeFor(runtime) }),
      // The XSRF step first, then the app's interceptor chain in its order.
      provideOrvenHttp(),
      // The root sets the languages once the endpoint base is set, so nothing is fetched before.
      provideTranslateService({ loader: provideTranslateLoader(TranslationLoader) }),
      { provide: APP_BASE_HREF, useValue: '/' },
      { provide: APP_RUNTIME, useValue: runtime },
      { provide: LOCAL_STORE, useClass: PreferencesLocalStore },
      { provide: PAGE_REGISTRY, useValue: PAGES },
      ...provideDeviceUi(runtime.isPhoneApp),
      ...provideOrvenAppContext(),
      ...provideOrvenUserContext(),
      { provide: AccountCommands, useExisting: OrvenCommands },
      { provide: AccountDeeplinkCheck, useExisting: DeeplinkLogic },
      // Push handling must listen from the start, on phones too.
      provideAppInitializer(() => void inject(CloudMessageHandler)),
    ],
  };
}
