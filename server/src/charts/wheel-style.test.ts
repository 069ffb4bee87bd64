/*
 * Checks that a saved chart design reaches the drawn wheel. The first suite goes through the HTTP
 * routes: it stores a design for a newly signed-up user, requests a chart, fetches the linked
 * picture and reads sizes, colours and tick counts from the SVG text. A design has to be saved
 * before the picture meant to show it. The second suite calls the style functions directly.
 */
import fs from 'node:fs';
import path from 'node:path';
import { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bearer, signUp, testServer } from '../http/test-support';
import { positionGlyph } from './svg';
import { aspectWidthFor, DEFAULT_WHEEL_STYLE, wheelStyleOf } from './wheel-style';
import { BIRTH, RECTS, STATE } from './test-requests';

const preset = (name: string) => JSON.parse(fs.readFileSync(path.resolve(__dirname, '../../../src/assets/json/radixdesign', `${name}.json`), 'utf8'));

/** The font size the picture draws a position's glyph with. */
function glyphSize(svg: string, pos: number): number {
  const glyph = positionGlyph(pos).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  // `[^>]*` keeps the match within one tag, and the `<` after the glyph demands that it be the
  // element's entire text. The first such element counts.
  const m = new RegExp(`font-size="([\\d.]+)"[^>]*>${glyph}<`).exec(svg);
  if (!m) throw new Error(`no glyph ${pos}`);
  return Number(m[1]);
}

describe("the wheel drawn in the user's chart design", () => {
  let app: FastifyInstance;
  let auth: Record<string, string>;
  beforeEach(async () => {
    app = await testServer();
    auth = { ...bearer(await signUp(app, 'anna@example.org')), 'content-type': 'application/json' };
  });
  afterEach(() => app.close());

  async function picture(): Promise<string> {
    const res = await app.inject({
      method: 'POST',
      url: '/rpc/Radix/New',
      headers: auth,
      payload: JSON.stringify({ OrvenState: STATE, Rectangles: RECTS, HauptRadix: BIRTH, SubRadix: null, ZusatzRadix: null }),
    });
    expect([250, 251]).toContain(res.statusCode);
    return (await app.inject({ url: new URL(res.json().OrvenState.ScreenImageUrls.RadixGrafikGesamt, 'http://localhost').pathname })).body;
  }
  // Asserting the status here makes a refused design fail at the save, instead of later as a
  // puzzling difference in the picture.
  const saveDesign = async (design: Record<string, unknown>) =>
    expect(
      (await app.inject({ method: 'POST', url: '/rpc/Einstellungen/RadixDesign', headers: auth, payload: JSON.stringify(design) })).statusCode,
    ).toBe(200);

  it("draws a bigger Sun when its planet size is bigger, and the planets in the design's size", async () => {
    const before = await picture();
    const design = preset('Standard');
    design.planetenRelations[12] = 1.5;
    design.planetenzeichenGroesse = 0.8;
    await saveDesign(design);
    const after = await picture();
    // Both glyphs are drawn at the layout's glyph size times their own relation, so the design's
    // overall 0.8 cancels out of this ratio.
    expect(glyphSize(after, 12) / glyphSize(after, 13)).toBeCloseTo(1.5, 5);
    expect(glyphSize(after, 13) / glyphSize(before, 13)).toBeCloseTo(0.8, 5);
  });

  it("draws the houses, the axes and the planets in the design's colours, and leaves out the degrees when asked", async () => {
    const withDegrees = await picture();
    expect(withDegrees).toMatch(/>\d+°</);
    // The colours are signed 32-bit numbers whose low 24 bits hold red, green and blue: -16776961
    // is 0xFF0000FF, hence #0000ff, and -65536 is 0xFFFF0000, hence #ff0000.
    await saveDesign({ ...preset('Standard'), haeuserFarbe: -16776961, hauptAchsenFarbe: -65536, planetenFarbe: -16744448, gradeSichtbar: false });
    const svg = await picture();
    expect(svg).toContain('stroke="#0000ff"');
    expect(svg).toContain('stroke="#ff0000"');
    expect(svg).toContain('fill="#008000"');
    expect(svg).not.toMatch(/>\d+°</);
  });

  // Steps of 5° give 360 / 5 = 72 ticks. Steps of 1° add the 288 degrees not divisible by five,
  // which go into a second, thinner path; without them that path must be absent, not empty.
  it.each([
    [true, [72, 288]],
    [false, [72]],
  ])(
    'draws every tick of the degree scale (ticks of each degree: %s) in one path per stroke, and nothing the picture does not need',
    async (gradStriche, ticks) => {
      await saveDesign({ ...preset('Standard'), gradStriche });
      const svg = await picture();
      const paths = [...svg.matchAll(/<path d="([^"]+)" stroke="#666" stroke-width="[\d.]+" fill="none"\/>/g)];
      expect(paths.map((m) => m[1].match(/M/g)!.length)).toEqual(ticks);
      // The twelve sign boundaries likewise.
      expect(svg.match(/<path d="[^"]+" stroke="#333"/)![0].match(/M/g)).toHaveLength(12);
      expect(svg).not.toContain('opacity="1"');
      expect(svg).not.toMatch(/\d\.\d\d/);
      expect(svg.length).toBeLessThan(30_000);
    },
  );
});

describe('the wheel style of a design', () => {
  it("keeps the wheel's own look for values that are missing or out of range", () => {
    // Each value fails in its own way: a string is no number, 7 exceeds the relation limit of 2,
    // and -2 is below zero. The 37 relations not given also become 1.
    const style = wheelStyleOf({ planetenzeichenGroesse: 'groß', planetenRelations: [7], haeuserStrichStaerke: -2 });
    expect(style.glyphScale).toBe(1);
    expect(style.relations).toEqual(new Array(38).fill(1));
    expect(style.houseWidth).toBe(DEFAULT_WHEEL_STYLE.houseWidth);
  });

  it.each([
    [false, 0.5, null],
    [true, 0.5, 4],
    [true, 1.5, 3],
    [true, 12, 1],
  ])('variable aspect widths %s: an orb of %d draws %s', (variable, orb, width) => {
    const style = wheelStyleOf({ ...preset('AspInnenGradzahlen'), varAspStrichstaerke: variable });
    expect(aspectWidthFor(style, false, orb)).toBe(width);
  });

  it('tells the circles apart by radius, whichever order the design lists them in', () => {
    const design = preset('Standard');
    const keys = ['kreisRadius', 'kreisFarbe', 'kreisStaerke', 'kreisHintergrundFarbe', 'kreisSichtbar', 'kreisHintergrundTransparent'];
    // The lists are parallel, one index per circle, so all six are reversed together to keep each
    // circle's values matched. The copy matters because `reverse` works in place and would change
    // `design`, the other side of the comparison.
    const reversed = { ...design, ...Object.fromEntries(keys.map((k) => [k, [...design[k]].reverse()])) };
    for (const ring of ['rim', 'signRing', 'aspectCircle'] as const) expect(wheelStyleOf(reversed)[ring]).toEqual(wheelStyleOf(design)[ring]);
  });
});
