/*
 * Checks the inlined drawings against the ionicons package and checks that they arrive in the page
 * as real elements. The first test only compares texts; the second renders `Host` with two icons
 * and reads their attributes and SVG nodes.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import * as iconSet from 'ionicons/icons';
import { ICON_DRAWINGS, OrvenIcon } from './orven-icon.component';

// The toolbar asks for "more"; the icon set calls that drawing "ellipsis-vertical".
const SET_NAMES: Record<string, string> = { more: 'ellipsisVertical' };

@Component({
  imports: [OrvenIcon],
  template: `<orven-icon name="settings" /><orven-icon name="add" />`,
})
class Host {}

describe('OrvenIcon', () => {
  it('draws exactly what the icon set draws under the same names', () => {
    for (const [name, drawing] of Object.entries(ICON_DRAWINGS)) {
      const setName = SET_NAMES[name] ?? name;
      // The package exports each icon as a data URI, hence the prefix. The name stands on both
      // sides so that a failure tells which icon differs, and a key the set doesn't export
      // compares with undefined and fails too.
      expect([name, 'data:image/svg+xml;utf8,' + drawing]).toEqual([name, (iconSet as Record<string, string>)[setName]]);
    }
  });

  it('puts the drawing into the page as markup, named for tests and screen readers', async () => {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const icons = [...(fixture.nativeElement as HTMLElement).querySelectorAll('orven-icon')];
    expect(icons.map((i) => [i.getAttribute('name'), i.getAttribute('role'), i.getAttribute('aria-label')])).toEqual([
      ['settings', 'img', 'settings'],
      ['add', 'img', 'add'],
    ]);
    const svg = icons[1].querySelector('.icon-inner > svg.ionicon')!;
    expect(svg.getAttribute('viewBox')).toBe('0 0 512 512');
    expect(svg.querySelector('path')!.getAttribute('class')).toBe('ionicon-fill-none ionicon-stroke-width');
  });
});
