import { Position } from '../../models/position';
import { Rectangle } from '../../models/rectangle';

/** The picture element's offsets within the element that positions it, and its size, in layout pixels. */
export interface ImgBounds {
  readonly X: number;
  readonly Y: number;
  readonly W: number;
  readonly H: number;
}

/** Where one hit rectangle sits, in layout pixels relative to the element that positions the picture. */
export interface HitRectPlacement {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly visible: boolean;
}

/**
 * Thousandths of the picture's shorter side to layout pixels; halves round upward, so -0.5 gives 0
 * (which is what `Math.round` does, but only up to -0 and its text form "-0").
 */
export function factor(v: number, width: number, height: number): number {
  const rounded = Math.round((v / 1000) * Math.min(width, height));
  return rounded === 0 ? 0 : rounded;
}

/**
 * The server gives each rectangle's top-left corner as an offset from the picture's centre. Only the
 * server's values are rounded; the half sizes of the picture keep their halves.
 */
export function placeHitRect(
  r: Rectangle | undefined,
  index: number,
  bounds: ImgBounds,
  sichtbar: readonly (boolean | null | undefined)[],
): HitRectPlacement {
  const f = (v: number | undefined) => factor(v ?? 0, bounds.W, bounds.H);
  // A position the server leaves without a rectangle has nothing to tap.
  const complete = r?.Width !== undefined && r?.Height !== undefined;
  return {
    left: f(r?.X) + bounds.X + bounds.W / 2,
    top: f(r?.Y) + bounds.Y + bounds.H / 2,
    width: f(r?.Width),
    height: f(r?.Height),
    visible: complete && sichtbar[index] === true && !Position.isHaus(index),
  };
}
