import { DestroyRef, EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { DESKTOP_SHELL_NAME } from '../platform/desktop-shell/browser-desktop-shell-host';
import { DESKTOP_SHELL_HOST } from '../platform/desktop-shell/desktop-shell.port';

/** What the start-up after the first page depends on. */
export interface LateStartFacts {
  isPhoneApp: boolean;
  /** A token was stored at start: the desktop shell hears "loggedin". */
  isLoggedIn: boolean;
  /** The translation language. */
  language: string;
}

/**
 * Starts what no first page needs, once the first page is set: at once the phone's app links and
 * the desktop shell's channels (a link or a menu message must not go unheard), and once `later`
 * settles (the first chart is on screen) push handling, outside the phone with the web push client
 * and its worker, and the translation table. Each loads its own code; one that fails leaves the
 * others running.
 */
export function startAfterFirstPage(injector: EnvironmentInjector, facts: LateStartFacts, later: Promise<void> = Promise.resolve()): Promise<void> {
  const steps: Promise<unknown>[] = [];
  if (facts.isPhoneApp) {
    steps.push(import('../services/device/deeplink-logic.service').then((m) => injector.get(m.DeeplinkLogic)));
  }
  // Outside the shell its bridge does nothing.
  if (injector.get(DESKTOP_SHELL_HOST).appVersion.includes(DESKTOP_SHELL_NAME)) {
    steps.push(
      import('../services/device/desktop-shell.service').then((m) => {
        const shell = injector.get(m.DesktopShellService);
        if (facts.isLoggedIn) {
          shell.send('loggedin');
        }
      }),
    );
  }
  const afterChart = later.then(() => {
    const pushAndTexts: Promise<unknown>[] = [
      import('../services/device/cloud-message-handler.service').then((m) => injector.get(m.CloudMessageHandler)),
      startTranslation(injector, facts.language),
    ];
    if (!facts.isPhoneApp) {
      pushAndTexts.push(import('../services/device/web-push.service').then((m) => injector.get(m.WebPushService).startWebPush()));
    }
    return Promise.all(pushAndTexts.map(logged));
  });
  return Promise.all([...steps.map(logged), afterChart]).then(() => undefined);
}

const logged = (step: Promise<unknown>): Promise<unknown> => step.catch((err) => console.error(err));

/** The translation service lives in an injector of its own, made when its library has loaded. */
async function startTranslation(injector: EnvironmentInjector, language: string): Promise<void> {
  const [{ TranslateService, provideTranslateLoader, provideTranslateService }, { TranslationLoader }] = await Promise.all([
    import('@ngx-translate/core'),
    import('../services/api/translation-loader'),
  ]);
  const own = createEnvironmentInjector([provideTranslateService({ loader: provideTranslateLoader(TranslationLoader) })], injector);
  injector.get(DestroyRef).onDestroy(() => own.destroy());
  const translate = own.get(TranslateService);
  const ignore = { error: () => undefined };
  // No screen reads the table: a failed fetch just leaves the service without one.
  translate.setFallbackLang('de').subscribe(ignore);
  translate.use(language).subscribe(ignore);
}
