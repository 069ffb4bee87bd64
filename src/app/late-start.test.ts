/*
 * Runs the late start with an injector whose services are fakes that note their name when they are
 * created or called. The resulting list shows which services a given platform and login state
 * bring up, and the HTTP testing backend holds the translation request for inspection. Further
 * tests hold back the first chart to separate immediate from delayed work, and break one service
 * to see that the others still start.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { DESKTOP_SHELL_HOST } from '../platform/desktop-shell/desktop-shell.port';
import { CloudMessageHandler } from '../services/device/cloud-message-handler.service';
import { DeeplinkLogic } from '../services/device/deeplink-logic.service';
import { DesktopShellService } from '../services/device/desktop-shell.service';
import { WebPushService } from '../services/device/web-push.service';
import { LateStartFacts, startAfterFirstPage } from './late-start';

describe('startAfterFirstPage', () => {
  // Factories run on first injection, so a name in `started` proves that something asked for that
  // service, not merely that it was provided. `appVersion` stands for the host's version text, by
  // which the cases differ between browser and desktop shell.
  function setUp(appVersion: string, pushFails = false) {
    const started: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: CloudMessageHandler, useFactory: () => (started.push('push handler'), {}) },
        {
          provide: WebPushService,
          useFactory: () => {
            // Throws while the service is being created, before there is an object whose method
            // could fail.
            if (pushFails) {
              throw new Error('no push here');
            }
            return { startWebPush: async () => void started.push('web push') };
          },
        },
        { provide: DeeplinkLogic, useFactory: () => (started.push('app links'), {}) },
        {
          provide: DesktopShellService,
          useFactory: () => (started.push('desktop shell'), { send: (channel: string) => started.push(`send ${channel}`) }),
        },
        { provide: DESKTOP_SHELL_HOST, useValue: { appVersion, bridge: () => undefined } },
      ],
    });
    return { started, injector: TestBed.inject(EnvironmentInjector) };
  }

  it.each<[string, string, LateStartFacts, string[]]>([
    ['the browser', '5.0 (X11)', { isPhoneApp: false, isLoggedIn: true, language: 'de' }, ['push handler', 'web push']],
    ['a phone', '5.0 (Linux; Android)', { isPhoneApp: true, isLoggedIn: true, language: 'de' }, ['push handler', 'app links']],
    [
      'the desktop shell, logged in',
      '5.0 OrvenDesktop/3.1',
      { isPhoneApp: false, isLoggedIn: true, language: 'de' },
      ['push handler', 'web push', 'desktop shell', 'send loggedin'],
    ],
    [
      'the desktop shell, logged out',
      '5.0 OrvenDesktop/3.1',
      { isPhoneApp: false, isLoggedIn: false, language: 'de' },
      ['push handler', 'web push', 'desktop shell'],
    ],
  ])('in %s starts %j', async (_case, appVersion, facts, expected) => {
    const { started, injector } = setUp(appVersion);
    await startAfterFirstPage(injector, facts);
    // Both lists are sorted, so the test fixes which parts start but not their order.
    expect([...started].sort()).toEqual([...expected].sort());
    // Matching takes the open requests off the testing backend, so none stays queued after the
    // case.
    TestBed.inject(HttpTestingController).match(() => true);
  });

  it('listens to app links and the desktop shell at once, and starts push and translations only after the first chart', async () => {
    const { started, injector } = setUp('5.0 OrvenDesktop/3.1');
    // The promise executor runs synchronously and fills this in before it is used; the `!` tells
    // the compiler so.
    let chartShown!: () => void;
    // The facts combine a phone with a desktop version text, so app links and the desktop shell
    // can both be seen starting in one run.
    const done = startAfterFirstPage(
      injector,
      { isPhoneApp: true, isLoggedIn: true, language: 'de' },
      new Promise<void>((resolve) => (chartShown = resolve)),
    );
    await vi.waitFor(() => expect(started).toContain('send loggedin'));
    // A missing start can't be waited for, so this pause gives push and translations time to show
    // up too early if they were not held back.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([...started].sort()).toEqual(['app links', 'desktop shell', 'send loggedin']);
    expect(TestBed.inject(HttpTestingController).match(() => true)).toEqual([]);
    chartShown();
    // The returned promise settles after the delayed work has been started, so the list and the
    // requests can be read directly.
    await done;
    expect(started).toContain('push handler');
    expect(TestBed.inject(HttpTestingController).match((req) => req.url.endsWith('/Runtime/Translations'))).toHaveLength(1);
  });

  it('fetches the translation table', async () => {
    const { injector } = setUp('5.0');
    // Without a chart promise as third argument the delayed part runs without being held back.
    await startAfterFirstPage(injector, { isPhoneApp: false, isLoggedIn: false, language: 'de' });
    const http = TestBed.inject(HttpTestingController);
    const requests = http.match((req) => req.url.endsWith('/Runtime/Translations'));
    expect(requests).toHaveLength(1);
    // The matched request is already off the list, so this fails only if some other request was
    // made.
    http.verify();
  });

  it('goes on with the others when one of them fails', async () => {
    const { started, injector } = setUp('5.0', true);
    const errors: unknown[] = [];
    const log = console.error;
    // Collects the logged errors instead of printing them; the `finally` restores the console even
    // if the start rejects.
    console.error = (err: unknown) => errors.push(err);
    try {
      await startAfterFirstPage(injector, { isPhoneApp: false, isLoggedIn: false, language: 'de' });
    } finally {
      console.error = log;
    }
    // Web push never got as far as noting its name, and a version text without the desktop marker
    // starts no shell, which leaves the push handler alone.
    expect(started).toEqual(['push handler']);
    expect(String(errors[0])).toContain('no push here');
  });
});
