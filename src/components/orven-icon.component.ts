/*
 * Draws an icon from its name as SVG markup placed straight into the page. Control runs through
 * signals: the `name` input picks a text from the constant table, `drawing` wraps it for Angular
 * and the template binds it as innerHTML, while the host attributes read the same input. Elements
 * made from innerHTML carry no scoping attribute of Angular's emulated encapsulation, so the
 * styles are global and their selectors name `orven-icon`. The box is 1em square, so the font size
 * sets the icon's size: 24px in an md fab button gives 24 by 24 pixels.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, inject, input } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';

/**
 * The icons of the chart workspace's toolbar and time navigation, drawn as the icon set draws them
 * under the same names ("more" is its "ellipsis-vertical"). They come with the first page as
 * markup, so the icon set's element, loader and table stay with the pages that use them.
 */
export const ICON_DRAWINGS = {
  menu: "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='M88 152h336M88 256h336M88 360h336' stroke-linecap='round' stroke-miterlimit='10' stroke-width='48px' class='ionicon-fill-none'/></svg>",
  create:
    "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='M459.94 53.25a16.06 16.06 0 0 0-23.22-.56L424.35 65a8 8 0 0 0 0 11.31l11.34 11.32a8 8 0 0 0 11.34 0l12.06-12c6.1-6.09 6.67-16.01.85-22.38M399.34 90 218.82 270.2a9 9 0 0 0-2.31 3.93L208.16 299a3.91 3.91 0 0 0 4.86 4.86l24.85-8.35a9 9 0 0 0 3.93-2.31L422 112.66a9 9 0 0 0 0-12.66l-9.95-10a9 9 0 0 0-12.71 0'/><path d='M386.34 193.66 264.45 315.79A41.1 41.1 0 0 1 247.58 326l-25.9 8.67a35.92 35.92 0 0 1-44.33-44.33l8.67-25.9a41.1 41.1 0 0 1 10.19-16.87l122.13-121.91a8 8 0 0 0-5.65-13.66H104a56 56 0 0 0-56 56v240a56 56 0 0 0 56 56h240a56 56 0 0 0 56-56V199.31a8 8 0 0 0-13.66-5.65'/></svg>",
  share:
    "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='M376 176H272v145a16 16 0 0 1-32 0V176H136a56.06 56.06 0 0 0-56 56v192a56.06 56.06 0 0 0 56 56h240a56.06 56.06 0 0 0 56-56V232a56.06 56.06 0 0 0-56-56M272 86.63l52.69 52.68a16 16 0 0 0 22.62-22.62l-80-80a16 16 0 0 0-22.62 0l-80 80a16 16 0 0 0 22.62 22.62L240 86.63V176h32Z'/></svg>",
  settings:
    "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><circle cx='256' cy='256' r='48'/><path d='m470.39 300-.47-.38-31.56-24.75a16.11 16.11 0 0 1-6.1-13.33v-11.56a16 16 0 0 1 6.11-13.22L469.92 212l.47-.38a26.68 26.68 0 0 0 5.9-34.06l-42.71-73.9a1.6 1.6 0 0 1-.13-.22A26.86 26.86 0 0 0 401 92.14l-.35.13-37.1 14.93a15.94 15.94 0 0 1-14.47-1.29q-4.92-3.1-10-5.86a15.94 15.94 0 0 1-8.19-11.82l-5.59-39.59-.12-.72A27.22 27.22 0 0 0 298.76 26h-85.52a26.92 26.92 0 0 0-26.45 22.39l-.09.56-5.57 39.67a16 16 0 0 1-8.13 11.82 175 175 0 0 0-10 5.82 15.92 15.92 0 0 1-14.43 1.27l-37.13-15-.35-.14a26.87 26.87 0 0 0-32.48 11.34l-.13.22-42.77 73.95a26.71 26.71 0 0 0 5.9 34.1l.47.38 31.56 24.75a16.11 16.11 0 0 1 6.1 13.33v11.56a16 16 0 0 1-6.11 13.22L42.08 300l-.47.38a26.68 26.68 0 0 0-5.9 34.06l42.71 73.9a1.6 1.6 0 0 1 .13.22 26.86 26.86 0 0 0 32.45 11.3l.35-.13 37.07-14.93a15.94 15.94 0 0 1 14.47 1.29q4.92 3.11 10 5.86a15.94 15.94 0 0 1 8.19 11.82l5.56 39.59.12.72A27.22 27.22 0 0 0 213.24 486h85.52a26.92 26.92 0 0 0 26.45-22.39l.09-.56 5.57-39.67a16 16 0 0 1 8.18-11.82c3.42-1.84 6.76-3.79 10-5.82a15.92 15.92 0 0 1 14.43-1.27l37.13 14.95.35.14a26.85 26.85 0 0 0 32.48-11.34 3 3 0 0 1 .13-.22l42.71-73.89a26.7 26.7 0 0 0-5.89-34.11m-134.48-40.24a80 80 0 1 1-83.66-83.67 80.21 80.21 0 0 1 83.66 83.67'/></svg>",
  bug: "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='M463.55 272.13H400v-48.2q0-4.32-.27-8.47c29.57-27.88 32.25-64.63 32.27-103 0-8.61-6.64-16-15.25-16.41A16 16 0 0 0 400 112c0 28-1.86 48.15-9.9 63.84-19.22-41.15-65.78-63.91-134.1-63.91-39.8 0-74.19 9.13-99.43 26.39-14.9 10.19-26.2 22.91-33.7 37.72C114 160.65 112 141 112 112.46c0-8.61-6.6-16-15.2-16.44A16 16 0 0 0 80 112c0 37.63 2.61 73.73 32.44 101.63q-.43 5.06-.44 10.3v48.2H48.45c-8.61 0-16 6.62-16.43 15.23a16 16 0 0 0 16 16.77h64V320a143.3 143.3 0 0 0 10.39 53.69C96.74 396.64 80.18 422 80 463.34c0 8.74 6.62 16.3 15.36 16.65A16 16 0 0 0 112 464c0-27.66 9.1-44.71 26.17-61.32A144.37 144.37 0 0 0 220 459.42a16 16 0 0 0 20-15.49V192.45c0-8.61 6.62-16 15.23-16.43A16 16 0 0 1 272 192v251.93a16 16 0 0 0 20 15.49 144.4 144.4 0 0 0 81.82-56.74c17 16.54 26.09 33.52 26.17 60.95a16.27 16.27 0 0 0 15.1 16.37A16 16 0 0 0 432 464c0-41.68-16.6-67.23-42.39-90.31A143.3 143.3 0 0 0 400 320v-15.87h64a16 16 0 0 0 16-16.77c-.42-8.61-7.84-15.23-16.45-15.23'/><path d='m321.39 104 .32.09c13.57 3.8 25.07-10.55 18.2-22.85A95.86 95.86 0 0 0 256.21 32h-.42a95.87 95.87 0 0 0-84.19 50.13c-6.84 12.58 5.14 27 18.84 22.86 19.71-6 41.79-9.06 65.56-9.06 24.09 0 46.09 2.72 65.39 8.07'/></svg>",
  more: "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><circle cx='256' cy='256' r='48'/><circle cx='256' cy='416' r='48'/><circle cx='256' cy='96' r='48'/></svg>",
  add: "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='M256 112v288M400 256H112' stroke-linecap='round' stroke-linejoin='round' class='ionicon-fill-none ionicon-stroke-width'/></svg>",
  remove:
    "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='M400 256H112' stroke-linecap='round' stroke-linejoin='round' class='ionicon-fill-none ionicon-stroke-width'/></svg>",
} as const;

/**
 * Taken from the table's keys, so a new drawing extends the permitted names by itself, and a
 * removed one turns its uses in type-checked code into compile errors. A new key must also be an
 * export name of the icon set or get an entry in the test's name table, since the test compares
 * each text character for character. Line widths count in viewBox units: `add` gets 32 by default
 * from its class, which at 24px is 32 * 24 / 512 = 1.5 pixels, while `menu` carries its own 48,
 * which is 2.25 pixels.
 */
export type OrvenIconName = keyof typeof ICON_DRAWINGS;

/**
 * An icon of our own, laid out and coloured as the framework's icon element lays out and colours
 * its drawings (the sizes below are the ones the framework gives its icons in the same places).
 */
@Component({
  selector: 'orven-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  host: { role: 'img', '[attr.name]': 'name()', '[attr.aria-label]': 'name()' },
  template: `<div class="icon-inner" [innerHTML]="drawing()"></div>`,
  styles: `
    orven-icon {
      display: inline-block;
      width: 1em;
      height: 1em;
      contain: layout style;
      fill: currentColor;
      box-sizing: content-box !important;
    }
    orven-icon .icon-inner { display: flex; align-items: center; justify-content: center; width: 100%; height: 100%; }
    orven-icon svg { display: block; width: 100%; height: 100%; }
    orven-icon .ionicon { stroke: currentColor; }
    orven-icon .ionicon-fill-none { fill: none; }
    orven-icon .ionicon-stroke-width { stroke-width: var(--ionicon-stroke-width, 32px); }
    ion-buttons.md orven-icon[slot='icon-only'] { font-size: 1.8em; }
    ion-buttons.ios orven-icon[slot='icon-only'] { font-size: 1.65em; line-height: 0.67; }
    ion-fab-button.md orven-icon { font-size: 24px; line-height: 1; }
    ion-fab-button.ios orven-icon { font-size: 28px; line-height: 1; }
  `,
})
export class OrvenIcon {
  /**
   * Angular's HTML sanitizer drops SVG elements from a plain string bound to innerHTML, which
   * would leave the icon box empty; the wrapper made with this service lets the text through
   * unchanged. That switches the check off for whatever is passed in, so the argument has to stay
   * a lookup in the constant table and must not become a text from an input or a server answer.
   * `inject` needs an injection context, which a field initializer has.
   */
  private readonly sanitizer = inject(DomSanitizer);
  /**
   * A required input has no value while the class is being constructed, and reading it then
   * throws. `drawing` avoids this because a computed runs at its first read, which comes from the
   * template after the binding is set. A new name recomputes the drawing and replaces the markup;
   * setting the same name again changes nothing. The key itself is what screen readers announce,
   * such as "settings", because the host binds it as the label.
   */
  readonly name = input.required<OrvenIconName>();
  // Our own constant drawings: nothing from outside reaches this markup.
  protected readonly drawing = computed<SafeHtml>(() => this.sanitizer.bypassSecurityTrustHtml(ICON_DRAWINGS[this.name()]));
}
