/** What the picker draws with: the part of a 2D canvas context it uses. */
export interface PickerContext {
  clearRect(x: number, y: number, w: number, h: number): void;
  fillRect(x: number, y: number, w: number, h: number): void;
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): { addColorStop(offset: number, color: string): void };
  beginPath(): void;
  arc(x: number, y: number, r: number, start: number, end: number): void;
  fill(): void;
  stroke(): void;
  getImageData(x: number, y: number, w: number, h: number): { data: ArrayLike<number> };
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
}

const DIGITS = '0123456789ABCDEF';

/** One colour component as two upper-case hexadecimal digits; out of range is clamped, no number is "00". */
export function toHex(value: unknown): string {
  const n = Number.parseInt(String(value), 10);
  if (Number.isNaN(n)) return '00';
  const v = Math.max(0, Math.min(255, n));
  return DIGITS.charAt((v - (v % 16)) / 16) + DIGITS.charAt(v % 16);
}

/** The device pixel ratio over the context's backing-store ratio, 1 where either is missing. */
export function pixelRatio(devicePixelRatio: number | undefined, context: unknown): number {
  const c = context as { backingStorePixelRatio?: number; webkitBackingStorePixelRatio?: number } | null;
  const backing = c?.backingStorePixelRatio ?? c?.webkitBackingStorePixelRatio ?? 1;
  return (devicePixelRatio || 1) / (backing || 1);
}

/** Red, magenta, blue, cyan, green, yellow, red, at the stops the hue bar has always had. */
export const HUE_STOPS: readonly [number, string][] = [
  [0, 'rgba(255, 0, 0, 1)'],
  [0.15, 'rgba(255, 0, 255, 1)'],
  [0.33, 'rgba(0, 0, 255, 1)'],
  [0.49, 'rgba(0, 255, 255, 1)'],
  [0.67, 'rgba(0, 255, 0, 1)'],
  [0.84, 'rgba(255, 255, 0, 1)'],
  [1, 'rgba(255, 0, 0, 1)'],
];

export function drawChooser(ctx: PickerContext, width: number, height: number): void {
  ctx.clearRect(0, 0, width, height);
  const gradient = ctx.createLinearGradient(0, 0, width, 0);
  for (const [offset, colour] of HUE_STOPS) gradient.addColorStop(offset, colour);
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, width, height);
}

/** White at the left to the base colour at the right, then white over the top half and black over the bottom. */
export function drawPalette(ctx: PickerContext, width: number, height: number, base: string): void {
  ctx.clearRect(0, 0, width, height);
  const across = ctx.createLinearGradient(0, 0, width, 0);
  across.addColorStop(0, '#FFFFFF');
  across.addColorStop(1, base);
  ctx.fillStyle = across;
  ctx.fillRect(0, 0, width, height);
  const down = ctx.createLinearGradient(0, 0, 0, height);
  down.addColorStop(0, 'rgba(255, 255, 255, 1)');
  down.addColorStop(0.5, 'rgba(255, 255, 255, 0)');
  down.addColorStop(0.5, 'rgba(0, 0, 0, 0)');
  down.addColorStop(1, 'rgba(0, 0, 0, 1)');
  ctx.fillStyle = down;
  ctx.fillRect(0, 0, width, height);
}

/** A marker: a full circle in `fill`, outlined in white. */
export function drawRing(ctx: PickerContext, x: number, y: number, radius: number, fill: string): void {
  ctx.beginPath();
  ctx.arc(x, y, radius, 0, 2 * Math.PI);
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.strokeStyle = '#FFFFFF';
  ctx.lineWidth = 3;
  ctx.stroke();
}

export interface CanvasBox {
  left: number;
  top: number;
  /** Layout size on the screen. */
  width: number;
  height: number;
  /** Bitmap size. */
  bitmapWidth: number;
  bitmapHeight: number;
}

/**
 * The bitmap pixel under a pointer given in viewport coordinates, relative to the canvas and clamped
 * to its edges: a drag beyond an edge keeps picking on that edge instead of outside the bitmap.
 */
export function bitmapPosition(clientX: number, clientY: number, box: CanvasBox): { x: number; y: number } {
  const sx = box.width > 0 ? box.bitmapWidth / box.width : 1;
  const sy = box.height > 0 ? box.bitmapHeight / box.height : 1;
  const clamp = (v: number, max: number) => Math.max(0, Math.min(Math.max(0, max - 1), Math.floor(v)));
  return { x: clamp((clientX - box.left) * sx, box.bitmapWidth), y: clamp((clientY - box.top) * sy, box.bitmapHeight) };
}

/** The colour text of one pixel ("#RRGGBB"); alpha is ignored. */
export function pixelColour(ctx: PickerContext, x: number, y: number): string {
  const d = ctx.getImageData(x, y, 1, 1).data;
  return '#' + toHex(d[0]) + toHex(d[1]) + toHex(d[2]);
}
