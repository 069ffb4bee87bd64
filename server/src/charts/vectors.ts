/** Small helpers for directions on the celestial sphere as plain triples. */
export type Vec = [number, number, number];

export const cross = (a: Vec, b: Vec): Vec => [a[1] * b[2] - a[2] * b[1], a[2] * b[0] - a[0] * b[2], a[0] * b[1] - a[1] * b[0]];
export const dot = (a: Vec, b: Vec): number => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
/** ka * a + kb * b */
export const mix = (a: Vec, ka: number, b: Vec, kb: number): Vec => [a[0] * ka + b[0] * kb, a[1] * ka + b[1] * kb, a[2] * ka + b[2] * kb];
/** The vector, or its opposite, whichever points to the side of `side`. */
export const toward = (v: Vec, side: Vec): Vec => (dot(v, side) < 0 ? [-v[0], -v[1], -v[2]] : v);
export const unit = (v: Vec): Vec => mix(v, 1 / Math.hypot(...v), v, 0);
