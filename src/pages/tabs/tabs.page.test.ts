/*
 * Checks how TabsPage reacts from outside: to topics on the event bus, to changes of the user's
 * roles and to the hook that runs on entering. setUp() creates the page with Ionic's providers, a
 * store in memory, a fake status bar and a small page registry, and the tests then act through the
 * injected services or the page instance.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonic } from '../../app/ionic-providers';
import { TabEvents } from '../../models/horoskop-art';
import { FakeDeviceUi } from '../../platform/device-ui/fake-device-ui';
import { STATUS_BAR } from '../../platform/device-ui/device-ui.port';
import { LOCAL_STORE } from '../../platform/storage/local-store.port';
import { MemoryLocalStore } from '../../platform/storage/memory-local-store';
import { EventBus } from '../../services/ui/event-bus';
import { PAGE_REGISTRY } from '../../services/ui/nav.service';
import { UserService } from '../../services/session/user.service';
import { TabsPage } from './tabs.page';

@Component({ selector: 'test-root-page', template: '' })
class RootPage {}

describe('TabsPage', () => {
  function setUp() {
    const statusBar = new FakeDeviceUi();
    TestBed.configureTestingModule({
      providers: [
        provideIonic({ useSetInputAPI: true }),
        { provide: LOCAL_STORE, useValue: new MemoryLocalStore() },
        { provide: STATUS_BAR, useValue: statusBar },
        {
          provide: PAGE_REGISTRY,
          useValue: ['MainPage', 'AnalyseTextePage', 'MeinHoroskopPage', 'AdminPage'].map((name) => ({
            name,
            segment: name,
            // Each name resolves to the same empty component, so no real root page is loaded with
            // its dependencies.
            load: async () => RootPage,
          })),
        },
      ],
    });
    const fixture = TestBed.createComponent(TabsPage);
    fixture.detectChanges();
    // A function and not a list, so each call reads the tab bar as it is at that moment.
    const buttons = () =>
      Array.from(fixture.nativeElement.querySelectorAll('ion-tab-button') as NodeListOf<HTMLElement>).map((b) => b.textContent?.trim());
    return { fixture, page: fixture.componentInstance, statusBar, buttons };
  }

  it.each<[TabEvents, string]>([
    [TabEvents.SetTabAnalyseTexte, 'analyse'],
    [TabEvents.SetTabMeinHoroskop, 'nachrichten'],
  ])('selects the tab for the topic %s', (topic, tab) => {
    const { page } = setUp();
    // Replaced before the topic is published, so no real tab switch starts and only the requested
    // id is recorded.
    const select = vi.spyOn(page.mainTabs(), 'select').mockReturnValue(undefined);
    TestBed.inject(EventBus).publish(topic);
    expect(select).toHaveBeenCalledWith(tab);
  });

  it('shows the Admin tab only while the user has the role "Admin"', async () => {
    const { fixture, buttons } = setUp();
    expect(buttons()).toEqual(['Radix', 'Analyse', 'Nachrichten']);
    const user = TestBed.inject(UserService);
    user.setRoles('User, Admin');
    // The roles change a signal; the buttons follow only after the next render, so the test waits
    // for it.
    await fixture.whenStable();
    expect(buttons()).toEqual(['Radix', 'Analyse', 'Nachrichten', 'Admin']);
    user.setRoles('');
    await fixture.whenStable();
    expect(buttons()).toEqual(['Radix', 'Analyse', 'Nachrichten']);
  });

  it('gives the status bar its default style and shows it on entering', async () => {
    const { page, statusBar } = setUp();
    page.ionViewDidEnter();
    // The hook returns no promise to await, so the check is repeated until it holds. List equality
    // also fixes the order: style first, then show.
    await vi.waitFor(() => expect(statusBar.calls).toEqual(['styleDefault', 'show']));
  });
});
