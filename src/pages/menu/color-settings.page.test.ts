/*
 * Clicks each entry of the colour list and checks that the pop to the root, the creation of the
 * right page and its presentation happen in that order. The stubbed NavService writes every step
 * into one array, so a wrong order fails just as a missing call does.
 */
import { TestBed } from '@angular/core/testing';
import { NavService } from '../../services/ui/nav.service';
import { ColorSettingsPage } from './color-settings.page';

describe('ColorSettingsPage', () => {
  it.each([
    ['Aspekte', 'AspekteFarbenPage'],
    ['Elemente', 'ElementeSettingsPage'],
  ])('"%s" returns to the root page and then opens %s without parameters', async (text, page) => {
    const steps: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: NavService,
          useValue: {
            popToRoot: async () => steps.push('popToRoot'),
            createModal: async (name: string, params?: unknown) => {
              // JSON.stringify(undefined) gives undefined, printed as the word "undefined"; a
              // params object would show up here as its JSON.
              steps.push(`create ${name} ${JSON.stringify(params)}`);
              return { present: async () => steps.push('present') };
            },
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(ColorSettingsPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('ion-title')?.textContent).toBe('Farben');
    const item = [...el.querySelectorAll('ion-item')].find((i) => i.textContent?.trim() === text) as HTMLElement;
    item.click();
    // The click returns before the handler's awaits are done; one timer turn lets them finish.
    await new Promise((r) => setTimeout(r, 0));
    expect(steps).toEqual(['popToRoot', `create ${page} undefined`, 'present']);
  });
});
