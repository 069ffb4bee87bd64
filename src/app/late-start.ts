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
 * Starts what no first page needs, once the first page is set: push handling (and, outside the
 * phone, the web push client with its worker), the phone's app links, the desktop shell's channels
 * and the translation table. Each loads its own code; one that fails leaves the others running.
 */
export function startAfterFirstPage(injector: EnvironmentInjector, facts: LateStartFacts): Promise<void> {
  const steps: Promise<unknown>[] = [
    import('../services/cloud-message-handler.service').then((m) => injector.get(m.CloudMessageHandler)),
    startTranslation(injector, facts.language),
  ];
  if (facts.isPhoneApp) {
    steps.push(import('../services/deeplink-logic.service').then((m) => injector.get(m.DeeplinkLogic)));
  } else {
    steps.push(import('../services/web-push.service').then((m) => injector.get(m.WebPushService).startWebPush()));
  }
  // Outside the shell its bridge does nothing, and it would bring the command service along.
  if (injector.get(DESKTOP_SHELL_HOST).appVersion.includes(DESKTOP_SHELL_NAME)) {
    steps.push(
      import('../services/desktop-shell.service').then((m) => {
        const shell = injector.get(m.DesktopShellService);
        if (facts.isLoggedIn) {
          shell.send('loggedin');
        }
      }),
    );
  }
  return Promise.all(steps.map((step) => step.catch((err) => console.error(err)))).then(() => undefined);
}

/** The translation service lives in an injector of its own, made when its library has loaded. */
async function startTranslation(injector: EnvironmentInjector, language: string): Promise<void> {
  const [{ TranslateService, provideTranslateLoader, provideTranslateService }, { TranslationLoader }] = await Promise.all([
    import('@ngx-translate/core'),
    import('../services/translation-loader'),
  ]);
  const own = createEnvironmentInjector([provideTranslateService({ loader: provideTranslateLoader(TranslationLoader) })], injector);
  injector.get(DestroyRef).onDestroy(() => own.destroy());
  const translate = own.get(TranslateService);
  const ignore = { error: () => undefined };
  // No screen reads the table: a failed fetch just leaves the service without one.
  translate.setFallbackLang('de').subscribe(ignore);
  translate.use(language).subscribe(ignore);
}
