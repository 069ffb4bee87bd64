/*
 * Turns a position value into at most one inline svg: the index input feeds a computed table
 * lookup, and the template sizes the view box from the glyph found. Filled glyphs get one path per
 * shape. The stroked one has no shapes, so its circles stand in the template; radius 95 plus half
 * the stroke of 10 reaches 100, the edge of its 200 box.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { Position } from '../../models/position';
import { glyphFor } from './position-glyphs';

/** The astrological glyph of one chart position, drawn inline; nothing for a position without one. */
@Component({
  selector: 'orven-pos',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (glyph(); as g) {
      <svg [attr.viewBox]="'0 0 ' + g.width + ' ' + g.height" role="img" [attr.aria-label]="g.name">
        @if (g.strokes) {
          <circle cx="100" cy="100" r="95" fill="none" stroke="black" stroke-width="10" />
          <circle cx="100" cy="100" r="7" fill="black" stroke="black" stroke-width="10" />
        } @else {
          @for (shape of g.shapes; track $index) {
            <path [attr.d]="shape" />
          }
        }
      </svg>
    }
  `,
  styles: `
    :host {
      display: inline-block;
      line-height: 0;
    }
    svg {
      width: 100%;
      height: 100%;
    }
  `,
})
export class PositionSymbol {
  readonly index = input<Position | null | undefined>();

  /** The enumeration, for templates that compare with it. */
  protected readonly Position = Position;

  /**
   * Undefined when nothing matches, which leaves the template empty.
   */
  protected readonly glyph = computed(() => glyphFor(this.index()));
}
