/*
 * Puts two colour buttons into a host page and drives them through their setters and through real
 * clicks. The typed text and the pick go straight into `tiHex` and `ccHex`, and the result is read
 * from the host's own colour object, because the button edits that object in place. The second
 * button is there for the click test: a click on it counts as outside for the first.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ArgbColor } from '../../models/argb-color';
import { ColorChooserButton } from './color-chooser-button.component';

@Component({
  imports: [ColorChooserButton],
  template: `
    <color-chooser-button class="eins" [color]="eins">Feuer</color-chooser-button>
    <color-chooser-button class="zwei" [color]="zwei">Luft</color-chooser-button>
  `,
})
class Host {
  /**
   * Half-transparent on purpose: a button that wrote the colour back merely on opening would show
   * up as an alpha other than 128.
   */
  eins = new ArgbColor(ArgbColor.makeArgb(128, 0xdc, 0x03, 0x03));
  zwei = new ArgbColor(-16746053);
  readonly shown = signal(true);
}

describe('ColorChooserButton', () => {
  beforeEach(() => {
    // With no drawing context the picker still mounts and sizes its canvases, but draws nothing
    // and hands out no pick.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  });
  afterEach(() => vi.restoreAllMocks());

  async function open() {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const buttons = fixture.debugElement.queryAll(By.directive(ColorChooserButton)).map((d) => d.componentInstance as ColorChooserButton);
    const render = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
    };
    return { fixture, host: fixture.componentInstance, el, buttons, render };
  }

  it('shows the colour as it was; typing without "#" applies it fully opaque, a wrong text changes nothing', async () => {
    const { host, el, buttons, render } = await open();
    const [eins] = buttons;
    expect(eins.hex()).toBe('#dc0303');
    (el.querySelector('.eins ion-item') as HTMLElement).click();
    await render();
    expect(el.querySelector('.eins color-picker')).not.toBeNull();
    // Only shown so far: the alpha stays.
    expect(host.eins.a).toBe(128);

    // The field keeps the short text as "#fc0", while the colour gets each digit doubled: ff, cc,
    // 00.
    eins.tiHex = 'fc0';
    expect(eins.tiHex).toBe('#fc0');
    expect(host.eins.argb).toBe(ArgbColor.makeArgb(255, 0xff, 0xcc, 0x00));
    expect(eins.newHexColor()).toBe('#ffcc00');
    // An emptied field becomes a lone "#", which is no valid colour, so the last applied one
    // stays.
    eins.tiHex = '';
    expect(eins.tiHex).toBe('#');
    expect(host.eins.hex).toBe('#ffcc00');

    // A pick goes in as it comes and is what the wire form carries, as a signed integer.
    eins.ccHex = '#FC0C0C';
    expect([eins.tiHex, eins.hex(), host.eins.argb]).toEqual(['#FC0C0C', '#FC0C0C', -259060]);
    // A pick leaves `newHexColor` alone. Writing it there would send the pick back into the picker
    // as a colour from outside, and the palette would be rebuilt around it.
    expect(eins.newHexColor()).toBe('#ffcc00');
    expect(ArgbColor.fromArgb(host.eins.argb).hex).toBe('#fc0c0c');
  });

  it('keeps at most one panel open: a click outside closes it, a click inside leaves it', async () => {
    const { el, buttons, render } = await open();
    const [eins, zwei] = buttons;
    (el.querySelector('.eins ion-item') as HTMLElement).click();
    await render();
    (el.querySelector('.eins ion-input') as HTMLElement).click();
    expect(eins.isSelected()).toBe(true);
    // This one click reaches both buttons: the second toggles itself open, and the first hears it
    // at the document, finds the target outside its element and closes.
    (el.querySelector('.zwei ion-item') as HTMLElement).click();
    await render();
    expect([eins.isSelected(), zwei.isSelected()]).toEqual([false, true]);
    expect(el.querySelectorAll('color-picker')).toHaveLength(1);
    document.body.click();
    expect(zwei.isSelected()).toBe(false);
  });
});
