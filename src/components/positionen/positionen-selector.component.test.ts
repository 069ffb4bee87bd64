/*
 * Exercises the check box list that edits a selection in place. The host passes one array and one
 * whitelist into the list, and the tests send the check boxes' change events by hand, then look at
 * the host's own array instead of waiting for an output. Two template branches differ in whether
 * the header is bound at all.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Position } from '../../models/position';
import { PositionenSelector } from './positionen-selector.component';

@Component({
  imports: [PositionenSelector],
  template: `
    @if (mitHeader()) {
      <positionen-selector [header]="header()" [positionen]="positionen" [whitelist]="whitelist" />
    } @else {
      <positionen-selector [positionen]="positionen" [whitelist]="whitelist" />
    }
  `,
})
class Host {
  readonly mitHeader = signal(false);
  readonly header = signal<string | undefined>(undefined);
  /**
   * A plain field, not a signal, so a test must set it in `setup`, before the first render reads
   * it.
   */
  positionen: boolean[] = [];
  whitelist = [Position.Mars, Position.Sonne, Position.Ixion];
}

describe('PositionenSelector', () => {
  async function render(setup: (host: Host) => void = () => undefined) {
    const fixture = TestBed.createComponent(Host);
    setup(fixture.componentInstance);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const boxes = Array.from(el.querySelectorAll('ion-checkbox')) as (HTMLElement & { checked: boolean })[];
    return { host: fixture.componentInstance, el, boxes, header: el.querySelector('ion-list-header')?.textContent?.trim() };
  }

  // Imitates the event of `ion-checkbox`; the list reads only `detail.checked` from it.
  const tick = (box: Element, checked: boolean) =>
    box.dispatchEvent(new CustomEvent('ionChange', { detail: { checked, value: 'on' }, bubbles: true }));

  it('lists the whitelist in its order with the display names and the ticks of the array', async () => {
    const { boxes } = await render((h) => (h.positionen = Object.assign([], { [Position.Sonne]: true, [Position.Mars]: false })));
    expect(boxes.map((b) => b.textContent?.trim())).toEqual(['Mars', 'Sonne', 'Ixion']);
    expect(boxes.map((b) => b.checked)).toEqual([false, true, false]);
  });

  it('writes each tick into the very array it was given, also beyond its length', async () => {
    const { host, boxes } = await render((h) => (h.positionen = [true]));
    // Kept from before the ticks, to show that the list neither replaces nor copies the array.
    const array = host.positionen;
    // The boxes follow the whitelist, so index 2 is Ixion and index 1 is Sonne. The array starts
    // with one entry; writing at a higher index makes it grow and leaves entry 0 alone.
    tick(boxes[2], true);
    tick(boxes[1], false);
    expect(host.positionen).toBe(array);
    expect(array[Position.Ixion]).toBe(true);
    expect(array[Position.Sonne]).toBe(false);
    expect(array[0]).toBe(true);
  });

  // Only undefined falls back to the default through `??`. The empty text passes it unchanged, and
  // being falsy it then keeps the header element from being rendered.
  it.each([
    ['left out', false, undefined, 'Planeten-Auswahl'],
    ['the empty text', true, '', undefined],
    ['a text', true, 'Radix', 'Radix'],
  ])('with the header %s shows %s', async (_label, mitHeader, header, shown) => {
    const result = await render((h) => {
      h.mitHeader.set(mitHeader);
      h.header.set(header);
    });
    expect(result.header).toBe(shown);
  });
});
