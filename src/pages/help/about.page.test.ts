/*
 * Checks which source the about page takes its version from, how the heading reads with and
 * without one, and how outside links are opened. The version rules are tested directly on
 * findVersion with plain objects, while the page specs render the component with fake platform
 * services in the browser runtime.
 */
import { TestBed } from '@angular/core/testing';
import { FakeAppVersion } from '../../platform/app-version/fake-app-version';
import { APP_VERSION } from '../../platform/app-version/app-version.port';
import { DESKTOP_SHELL_HOST } from '../../platform/desktop-shell/desktop-shell.port';
import { FakeInAppBrowser } from '../../platform/in-app-browser/fake-in-app-browser';
import { IN_APP_BROWSER } from '../../platform/in-app-browser/in-app-browser.port';
import { APP_RUNTIME } from '../../platform/runtime/app-runtime.port';
import { settle } from '../account/account-testing';
import { AboutPage, CREDITS, PRODUCT_SITE, findVersion, productHeading } from './about.page';

type Where = 'phone' | 'desktop' | 'browser';

/**
 * Sets at most one flag; 'browser' is the case where both are false, which is how findVersion
 * recognises it.
 */
function runtime(where: Where) {
  return { isPhoneApp: where === 'phone', isDesktopShell: where === 'desktop' };
}

describe('the about page version', () => {
  // Columns: runtime, phone version, shell version, configured version, expected heading. Most
  // rows fill several sources with different numbers, so reading the wrong one changes the
  // heading. In the first row 4.0.2 must win over 9.9 and 0.8.1.
  it.each<[Where, string | undefined, string | undefined, string | undefined, string]>([
    ['phone', '4.0.2', '9.9', '0.8.1', 'ORVEN v4.0.2'],
    ['phone', undefined, '9.9', '0.8.1', 'ORVEN'],
    ['desktop', '4.0.2', '2.1.0', '0.8.1', 'ORVEN v2.1.0'],
    ['desktop', '4.0.2', undefined, '0.8.1', 'ORVEN'],
    ['browser', '4.0.2', '2.1.0', '0.8.1', 'ORVEN v0.8.1'],
    ['browser', '4.0.2', '2.1.0', '', 'ORVEN'],
  ])('in the %s (phone %j, shell %j, configured %j) reads %j', async (where, phone, shell, configured, heading) => {
    // A start value no source delivers. If findVersion never called back, the heading would end in
    // "vunset" and the row would fail, even where no version is expected.
    let version: string | undefined = 'unset';
    findVersion(
      { runtime: runtime(where), appVersion: new FakeAppVersion(phone ?? ''), shellVersion: () => shell, configVersion: () => configured ?? '' },
      (v) => (version = v),
    );
    // The phone's answer arrives through promise callbacks, which run as microtasks, so the test
    // yields before it asserts. The desktop and browser rows already have their value by now.
    await Promise.resolve();
    await Promise.resolve();
    expect(productHeading(version)).toBe(heading);
  });

  it('shows the name alone until the phone answers, then the version', async () => {
    const answers: (string | undefined)[] = [];
    // Assigned inside the promise's executor, which runs synchronously when findVersion calls
    // getVersionNumber. That is why it can be used after that call, and why the declaration needs
    // the exclamation mark.
    let resolve!: (v: string) => void;
    const port = { getVersionNumber: () => new Promise<string | undefined>((r) => (resolve = r)) };
    findVersion({ runtime: runtime('phone'), appVersion: port, shellVersion: () => '1', configVersion: () => '0.8.1' }, (v) => answers.push(v));
    // No interim value may be reported while the phone is still working; the callback comes once,
    // with the answer.
    expect(answers).toEqual([]);
    resolve('5.0');
    await Promise.resolve();
    await Promise.resolve();
    expect(answers).toEqual(['5.0']);
  });
});

describe('AboutPage', () => {
  async function create() {
    const browser = new FakeInAppBrowser();
    // Has to be set before the component is created, because the page's constructor looks up the
    // version straight away.
    (globalThis as { app_version?: string }).app_version = '0.8.1';
    TestBed.configureTestingModule({
      providers: [
        { provide: IN_APP_BROWSER, useValue: browser },
        { provide: APP_VERSION, useValue: new FakeAppVersion() },
        { provide: DESKTOP_SHELL_HOST, useValue: { appVersion: '', bridge: () => undefined } },
        { provide: APP_RUNTIME, useValue: { ...runtime('browser'), desktopPlatform: undefined, language: 'de' } },
      ],
    });
    const fixture = TestBed.createComponent(AboutPage);
    fixture.detectChanges();
    await settle(fixture);
    return { fixture, browser, el: fixture.nativeElement as HTMLElement };
  }

  // The global outlives the TestBed, so it is removed after each spec to keep it from leaking into
  // others.
  afterEach(() => delete (globalThis as { app_version?: string }).app_version);

  it('shows the configured version in the browser and the three roles in order', async () => {
    const { el } = await create();
    expect(el.querySelector('.product h4')!.textContent!.trim()).toBe('ORVEN v0.8.1');
    // The array comparison fixes the order of the credits as well as their wording.
    expect([...el.querySelectorAll('.credit h2')].map((h) => h.textContent!.trim())).toEqual([
      'Programmierung / Design',
      'Konzeption / Design',
      'Grafik / Design',
    ]);
  });

  it('opens the product block and each credit link in the system browser, not in the app', async () => {
    const { el, browser, fixture } = await create();
    (el.querySelector('a.product') as HTMLElement).click();
    el.querySelectorAll<HTMLElement>('.credit a').forEach((a) => a.click());
    await settle(fixture);
    // Expects one window per link in click order, the product block first and then the credits as
    // listed.
    expect(browser.windows.map((w) => [w.url, w.target])).toEqual([[PRODUCT_SITE, '_system'], ...CREDITS.map((c) => [c.site, '_system'])]);
    expect(location.hash).toBe('');
  });
});
