/*
 * Drives the chart picture in a real browser and checks that pointer input, server requests and
 * the drawn result agree. Each test opens the main page with a stored token, finds a planet by
 * reading the picture's own SVG, and then clicks at the screen point computed from it. Two tests
 * also catch the Refresh request that a choice sends, check its body, and poll until the new
 * picture shows the effect. The browser and token are shared by the tests, while each one closes
 * its own context at the end.
 */
import { Browser, Page, Request } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { signedInAccount } from './support/accounts';
import { launchBrowser, openPage, screenshot, settledScreenshot } from './support/browser';

const PASSWORD = 'Sternzeichen-2024!';
/**
 * Planet positions: the same number is the `data-position` of a hit rectangle and of a checkbox,
 * the value sent as the highlighted planet, and the index into `Sichtbar`.
 */
const SONNE = 12;
const MARS = 16;
// The server draws the highlighted planet in this colour.
const HIGHLIGHT = '#d0021b';

async function tokenInfo(baseURL: string): Promise<string> {
  return (await signedInAccount(baseURL, 'grafik', PASSWORD)).token;
}

interface Glyph {
  /** Where the glyph sits on the screen, in page pixels. */
  x: number;
  y: number;
  fill: string | null;
}

/** Reads the shown picture's SVG and finds a planet's glyph in it, mapped onto the picture on the screen. */
async function glyphOnScreen(page: Page, glyph: string): Promise<Glyph | undefined> {
  // The callback runs inside the page, so it can't see this module's variables; the symbol has to
  // be passed in as `wanted`.
  return page.evaluate(async (wanted) => {
    const img = document.querySelector('.grafikContainer:not(.portrait) radix-grafik img') as HTMLImageElement;
    const svg = new DOMParser().parseFromString(await (await fetch(img.src)).text(), 'image/svg+xml').documentElement;
    // One side length serves both axes, which relies on a square picture. With a width of 600
    // shown in a box 300 wide starting at 100, a glyph at x 200 lands at 100 + 200 * 300 / 600 =
    // 200.
    const side = Number(svg.getAttribute('width'));
    const box = img.getBoundingClientRect();
    // The first match in document order wins; a planet that is not drawn gives undefined, which
    // the visibility test relies on.
    for (const t of Array.from(svg.querySelectorAll('text'))) {
      // Inner-chart glyphs carry the text-style selector after the symbol.
      if (t.textContent === wanted + '\uFE0E' && t.getAttribute('fill') !== '#555') {
        return {
          x: box.left + (Number(t.getAttribute('x')) * box.width) / side,
          y: box.top + (Number(t.getAttribute('y')) * box.height) / side,
          fill: t.getAttribute('fill'),
        };
      }
    }
    return undefined;
  }, glyph);
}

/**
 * The return type is only asserted: the JSON is parsed but its shape is not checked.
 */
function refreshBody(request: Request): { OrvenState: { HighlightPlanetHauptRadix: number }; HauptRadix: { Sichtbar: boolean[] } } {
  return request.postDataJSON();
}

describe('the chart picture in Chromium', () => {
  let browser: Browser;
  let token = '';

  beforeAll(async () => {
    browser = await launchBrowser();
    token = await tokenInfo(inject('baseURL'));
  });
  // `browser` is still unset if the launch failed, hence the optional call.
  afterAll(() => browser?.close());

  async function openMainPage() {
    const watched = await openPage(browser);
    // Must be registered before `goto`, so the token is in storage when the app's first script
    // runs.
    await watched.page.addInitScript((value) => localStorage.setItem('tokenInfo', value), token);
    await watched.page.goto(inject('baseURL') + '/');
    await watched.page.waitForFunction(() => location.hash === '#/main');
    const grafik = watched.page.locator('.grafikContainer:not(.portrait) radix-grafik');
    await grafik.locator('img[src]').waitFor();
    // The hit rectangles are placed once the picture has its size.
    await expect.poll(() => grafik.locator('.planetRec:not([hidden])').count(), { timeout: 15_000 }).toBeGreaterThan(5);
    return { ...watched, grafik };
  }

  it('opens the popover of the planet whose glyph is tapped, and highlights it through a refresh', async () => {
    const { page, errors, context, grafik } = await openMainPage();
    const sonne = await glyphOnScreen(page, '☉');
    expect(sonne).toBeDefined();
    await page.mouse.click(sonne!.x, sonne!.y);

    const popover = page.locator('ion-popover planet-popover');
    await popover.waitFor();
    expect(await popover.locator('ion-list-header').first().textContent()).toBe('Sonne');
    await settledScreenshot(page, 'workspace-picture-popover');

    // Read before the tap, as the poll below recognises the new picture by its changed address.
    const oldSrc = await grafik.locator('img').getAttribute('src');
    // The wait is set up before the click; started afterwards, it could miss a request sent at
    // once.
    const [refresh] = await Promise.all([
      page.waitForRequest((r) => r.url().endsWith('/rpc/Radix/Refresh') && r.method() === 'POST'),
      popover.locator('ion-item', { hasText: 'Hervorheben' }).click(),
    ]);
    expect(refreshBody(refresh).OrvenState.HighlightPlanetHauptRadix).toBe(SONNE);
    await expect.poll(() => grafik.locator('img').getAttribute('src')).not.toBe(oldSrc);
    await expect.poll(async () => (await glyphOnScreen(page, '☉'))?.fill).toBe(HIGHLIGHT);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps the hit rectangles on the glyphs when the window changes its size', async () => {
    const { page, errors, context } = await openMainPage();
    const chartCalls: string[] = [];
    // Attached after the page has opened, so the requests for the first chart are not counted.
    page.on('request', (r) => {
      if (r.url().includes('/rpc/Radix/')) chartCalls.push(r.url());
    });
    await page.setViewportSize({ width: 1000, height: 620 });
    // No new picture is asked for: the same picture is laid out smaller.
    await expect
      .poll(async () => {
        const mars = await glyphOnScreen(page, '♂');
        // Asks for the topmost element at the glyph's centre point, so a rectangle left at its old
        // place, or covered, does not pass.
        const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.getAttribute('data-position'), [mars!.x, mars!.y]);
        return hit;
      })
      .toBe(String(MARS));
    expect(chartCalls).toEqual([]);
    // Measured again, because the resize moved the glyph.
    const mars = await glyphOnScreen(page, '♂');
    await page.mouse.click(mars!.x, mars!.y);
    const popover = page.locator('ion-popover planet-popover');
    await popover.waitFor();
    expect(await popover.locator('ion-list-header').first().textContent()).toBe('Mars');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('hides a planet chosen off in the positions dialog from the next picture', async () => {
    const { page, errors, context, grafik } = await openMainPage();
    expect(await glyphOnScreen(page, '♂')).toBeDefined();
    const marsRec = grafik.locator(`.planetRec[data-position="${MARS}"]`);
    // `isHidden` is also true for an element that doesn't exist, so false here proves that the
    // rectangle is there to begin with.
    expect(await marsRec.isHidden()).toBe(false);

    // The middle of the wheel holds aspect lines only, so the tap lands on the picture itself.
    await grafik.locator('img').click();
    const dialog = page.locator('ion-modal positionen-input-page');
    await dialog.waitFor();
    expect(await dialog.locator('ion-title').textContent()).toBe('Planeten-Sichtbarkeit');
    await dialog.locator(`ion-checkbox[data-position="${MARS}"]`).click();
    const [refresh] = await Promise.all([
      page.waitForRequest((r) => r.url().endsWith('/rpc/Radix/Refresh') && r.method() === 'POST'),
      dialog.locator('ion-button', { hasText: 'Fertig' }).click(),
    ]);
    expect(refreshBody(refresh).HauptRadix.Sichtbar[MARS]).toBe(false);

    await expect.poll(() => glyphOnScreen(page, '♂')).toBeUndefined();
    await expect.poll(() => marsRec.isHidden()).toBe(true);
    // An empty picture would also lack Mars; finding the Sun shows that only the chosen planet
    // went.
    expect(await glyphOnScreen(page, '☉')).toBeDefined();
    await screenshot(page, 'workspace-picture-without-mars');
    expect(errors).toEqual([]);
    await context.close();
  });
});
