/*
 * Follows one colour from a host page into the popover and back to the small field beside the
 * label. A stub of the navigation service records what the selector asks for, and the recorded
 * parameters then feed a real popover page, so both ends of the agreement are tested together. The
 * colour object is never replaced, so the field can follow a pick only through the `picked`
 * callback handed over with it.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ArgbColor } from '../../models/argb-color';
import { ColorChooser } from '../../pages/popover/color-chooser.page';
import { NavService } from '../../services/ui/nav.service';
import { ColorChooserSelector } from './color-chooser-selector.component';

// The chart design page holds its colour items like this: OnPush, told of nothing the popover does.
@Component({
  imports: [ColorChooserSelector],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<color-chooser-selector text="Planetenfarbe" [color]="farbe" />`,
})
class Host {
  /**
   * As a signed 32-bit integer this is 0xFF000000, opaque black, hence the first expected field
   * colour of rgb(0, 0, 0).
   */
  farbe = new ArgbColor(-16777216);
}

describe('ColorChooserSelector', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens the popover on its own colour object, and its field follows each pick at once', async () => {
    const opened: { name: string; params: Record<string, unknown>; options: Record<string, unknown> }[] = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: NavService,
          useValue: {
            // The selector awaits the popover and then calls `present` on it, so a result with
            // that one method is enough.
            createPopover: async (name: string, params: Record<string, unknown>, options: Record<string, unknown>) => {
              opened.push({ name, params, options });
              return { present: async () => undefined };
            },
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const feld = () => (el.querySelector('.feld') as HTMLElement).style.background;
    expect(feld()).toBe('rgb(0, 0, 0)');

    const tap = new MouseEvent('click', { bubbles: true });
    el.querySelector('ion-item')!.dispatchEvent(tap);
    await fixture.whenStable();
    const [popover] = opened;
    expect(popover.name).toBe('ColorChooser');
    // `toBe` asks for the same object, not an equal one: a copy would take the pick and leave the
    // host's colour unchanged.
    expect(popover.params['color']).toBe(fixture.componentInstance.farbe);
    expect(popover.options).toEqual({ cssClass: 'colorChooserPopover', event: tap });

    // The popover page as the popover makes it, with the parameters it was given; then a pick.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    const page = TestBed.createComponent(ColorChooser);
    for (const [k, v] of Object.entries(popover.params)) page.componentRef.setInput(k, v);
    page.detectChanges();
    // Stands in for a pick on the picker's canvas, which has no drawing context here and would
    // hand out nothing.
    page.componentInstance.colorChanged('#12AB34');
    // The host's fixture gets no `detectChanges` after the pick. The counter signal read by
    // `shownHex` has to schedule the update by itself.
    await fixture.whenStable();
    expect(fixture.componentInstance.farbe.hex).toBe('#12ab34');
    // 0x12, 0xAB and 0x34 are 18, 171 and 52.
    expect(feld()).toBe('rgb(18, 171, 52)');
  });
});
