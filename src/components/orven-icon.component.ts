import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, input } from '@angular/core';

/** One stroke of a drawing: a filled shape, or a line of the given width. */
interface Shape {
  readonly d: string;
  readonly line?: number;
  readonly evenOdd?: boolean;
}

/**
 * The icons of the chart workspace's toolbar and time navigation, drawn on a 24-unit grid. They
 * come with the first page as markup, so the icon library (its element, loader and drawings)
 * stays with the pages that use it.
 */
const DRAWINGS = {
  menu: [{ d: 'M4 7h16M4 12h16M4 17h16', line: 2.2 }],
  create: [
    { d: 'M6 6.5h8.39l-5.35 5.34a2.2 2.2 0 0 0 3.12 3.12l5.34-5.35V18a2.5 2.5 0 0 1-2.5 2.5H6A2.5 2.5 0 0 1 3.5 18V9A2.5 2.5 0 0 1 6 6.5Z' },
    { d: 'M19.8 4.2 13 11', line: 2.6 },
    { d: 'M12.72 13.12 10.88 11.28 10.24 13.76Z' },
  ],
  share: [
    { d: 'M7 8.5h4.25v6.2a.75.75 0 0 0 1.5 0V8.5H17a2.5 2.5 0 0 1 2.5 2.5v8a2.5 2.5 0 0 1-2.5 2.5H7A2.5 2.5 0 0 1 4.5 19v-8A2.5 2.5 0 0 1 7 8.5Z' },
    { d: 'M12 3v6M8.6 6.3 12 2.9l3.4 3.4', line: 1.6 },
  ],
  settings: [
    {
      d:
        'M10.13 3.91L10.42 1.42L13.58 1.42L13.87 3.91A8.3 8.3 0 0 1 16.4 4.96L18.36 3.4L20.6 5.64L19.04 7.6A8.3 8.3 0 0 1 20.09 10.13L22.58 10.42L22.58 13.58L20.09 13.87A8.3 8.3 0 0 1 19.04 16.4L20.6 18.36L18.36 20.6L16.4 19.04A8.3 8.3 0 0 1 13.87 20.09L13.58 22.58L10.42 22.58L10.13 20.09' +
        'A8.3 8.3 0 0 1 7.6 19.04L5.64 20.6L3.4 18.36L4.96 16.4A8.3 8.3 0 0 1 3.91 13.87L1.42 13.58L1.42 10.42L3.91 10.13A8.3 8.3 0 0 1 4.96 7.6L3.4 5.64L5.64 3.4L7.6 4.96A8.3 8.3 0 0 1 10.13 3.91Z' +
        'M12 8.5a3.5 3.5 0 1 0 0 7 3.5 3.5 0 1 0 0-7Z',
      evenOdd: true,
    },
  ],
  bug: [
    { d: 'M9 7.4a3 3 0 0 1 6 0Z' },
    { d: 'M11.4 8.8H9.6a4.6 4.6 0 0 0-4.6 4.6v2.2a6.4 6.4 0 0 0 6.4 6.4ZM12.6 8.8h1.8a4.6 4.6 0 0 1 4.6 4.6v2.2a6.4 6.4 0 0 1-6.4 6.4Z' },
    { d: 'M5 12.8H2.4M5.3 16.9l-2.4 1.7M6.1 10.1 3.9 8.2M19 12.8h2.6M18.7 16.9l2.4 1.7M17.9 10.1l2.2-1.9M10.3 4.7 8.8 2.7M13.7 4.7l1.5-2', line: 1.5 },
  ],
  more: [{ d: 'M12 2.8a2.2 2.2 0 1 0 0 4.4 2.2 2.2 0 1 0 0-4.4ZM12 9.8a2.2 2.2 0 1 0 0 4.4 2.2 2.2 0 1 0 0-4.4ZM12 16.8a2.2 2.2 0 1 0 0 4.4 2.2 2.2 0 1 0 0-4.4Z' }],
  add: [{ d: 'M12 5.5v13M5.5 12h13', line: 1.6 }],
  remove: [{ d: 'M5.5 12h13', line: 1.6 }],
} as const satisfies Record<string, readonly Shape[]>;

export type OrvenIconName = keyof typeof DRAWINGS;

/**
 * An icon of our own, as large as the font around it and in its colour, like the framework's icons
 * (the sizes below are the ones the framework gives its icons in the same places).
 */
@Component({
  selector: 'orven-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  host: { role: 'img', '[attr.name]': 'name()', '[attr.aria-label]': 'name()' },
  template: `
    <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      @for (shape of shapes(); track $index) {
        <path
          [attr.d]="shape.d"
          [attr.fill-rule]="shape.evenOdd ? 'evenodd' : null"
          [attr.stroke-width]="shape.line ?? null"
          [class.line]="!!shape.line"
        />
      }
    </svg>
  `,
  styles: `
    orven-icon {
      display: inline-block;
      width: 1em;
      height: 1em;
      contain: strict;
      fill: currentColor;
      box-sizing: content-box !important;
    }
    orven-icon svg { display: block; width: 100%; height: 100%; }
    orven-icon .line { fill: none; stroke: currentColor; stroke-linecap: round; stroke-linejoin: round; }
    ion-buttons.md orven-icon[slot='icon-only'] { font-size: 1.8em; }
    ion-buttons.ios orven-icon[slot='icon-only'] { font-size: 1.65em; line-height: 0.67; }
    ion-fab-button.md orven-icon { font-size: 24px; line-height: 1; }
    ion-fab-button.ios orven-icon { font-size: 28px; line-height: 1; }
  `,
})
export class OrvenIcon {
  readonly name = input.required<OrvenIconName>();
  protected readonly shapes = computed<readonly Shape[]>(() => DRAWINGS[this.name()]);
}
