import { ApplicationConfig, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular';
import { LOCAL_STORE } from '../platform/storage/local-store.port';
import { PreferencesLocalStore } from '../platform/storage/preferences-local-store';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    // Navigation and modal parameters must reach input() signals.
    provideIonicAngular({ useSetInputAPI: true }),
    { provide: LOCAL_STORE, useClass: PreferencesLocalStore },
  ],
};
