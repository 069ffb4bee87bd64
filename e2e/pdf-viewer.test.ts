/*
 * Checks the PDF viewer page on its own and the app page that leads to it: a PDF from the server
 * is drawn, turned and zoomed, and a missing or foreign address is refused with a message. One PDF
 * is ordered before the tests and shared by both viewports. The viewer reports its progress in the
 * body's data-state, which has to be awaited before the canvas or the message is read. Contexts
 * are closed in finally, so a failed check leaves none open.
 */
import { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { loggedInAccount } from './support/accounts';
import { launchBrowser, openPage, screenshot, WatchedPage } from './support/browser';

const base = () => inject('baseURL');
const VIEWPORTS = [
  ['phone', { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true }],
  ['desktop', { viewport: { width: 1280, height: 800 } }],
] as const;

/**
 * Sent whole inside the order, so no chart has to be stored for the account first.
 */
const RADIX = {
  Name: 'Viewer Test',
  Datum: '05.03.1980',
  Zeit: '12:30',
  Ort: 'Wien',
  Land: 'Österreich',
  GmtZeitkorrektur: 1,
  Breite: 48.2082,
  Laenge: 16.3738,
};

/** A fresh interpretation PDF of a new account, at the address the app would show it. */
async function orderedPdf(): Promise<string> {
  const account = await loggedInAccount(base(), 'pdf');
  // The token is itself a JSON text; the user name in it becomes part of the PDF's path.
  const userName = (JSON.parse(account.token) as { userName: string }).userName;
  const res = await fetch(`${base()}/rpc/Analyse/CreatePdf`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${account.bearer}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ OrvenState: {}, Data: { ViewModel: { KapitelType: 1, KapitelOption1: 1 }, RadixInnen: RADIX } }),
  });
  // A refused order stops here, instead of showing up later as a viewer that never reaches
  // 'shown'.
  expect(res.status).toBe(200);
  // The answer is the ticket that opens the PDF without a login.
  return `/rpc/File/HelmtextPdf/${encodeURIComponent(userName)}?t=${await res.text()}`;
}

/** Pixels of the drawn page that are not white: a drawn page has text and a picture. */
async function inkedPixels(page: Page): Promise<number> {
  // The image data holds four bytes a pixel: red, green, blue and alpha. One colour below 200 is
  // enough to count, so pure red (255, 0, 0) does and a light grey (230, 230, 230) does not.
  return page.locator('#page').evaluate((canvas: HTMLCanvasElement) => {
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    let n = 0;
    for (let i = 0; i < data.length; i += 4) if (data[i] < 200 || data[i + 1] < 200 || data[i + 2] < 200) n++;
    return n;
  });
}

describe('the PDF viewer page', () => {
  let browser: Browser;
  let pdf: string;
  beforeAll(async () => {
    browser = await launchBrowser();
    pdf = await orderedPdf();
  });
  afterAll(() => browser?.close());

  it.each(VIEWPORTS)('draws the first page of a PDF from the server, pages on and zooms (%s)', async (name, options) => {
    const w: WatchedPage = await openPage(browser, options);
    try {
      // The path is encoded as a whole, so its own '?t=' and the already encoded user name reach
      // the viewer unchanged as the value of `file`.
      await w.page.goto(`${base()}/assets/pdf/viewer.html?file=${encodeURIComponent(pdf)}`);
      await expect.poll(() => w.page.evaluate(() => document.body.dataset.state), { timeout: 15_000 }).toBe('shown');
      expect(await inkedPixels(w.page)).toBeGreaterThan(1000);
      const pages = await w.page.locator('#pages').textContent();
      // The phone has the short form, such as '1 / 5', the desktop 'Seite 1 von 5'. Both end in
      // the page count, which the paging step below relies on.
      expect(pages).toMatch(name === 'phone' ? /^1 \/ \d+$/ : /^Seite 1 von \d+$/);
      const width = await w.page.locator('#page').evaluate((c: HTMLCanvasElement) => c.getBoundingClientRect().width);
      const viewportWidth = options.viewport.width;
      // On the phone the lower bound is 390 * 0.8 = 312; on the desktop 1280 * 0.8 = 1024 is
      // capped to 850. The page must fill the view without being wider than it.
      expect(width).toBeGreaterThan(Math.min(viewportWidth * 0.8, 850));
      expect(width).toBeLessThanOrEqual(viewportWidth);
      await screenshot(w.page, `pdf-viewer-${name}`);
      // A PDF of a single page has nothing to turn to, so the step is left out.
      if (Number(pages!.split(' ').pop()) > 1) {
        await w.page.locator('#next').click();
        await expect.poll(() => w.page.locator('#page').getAttribute('data-page')).toBe('2');
        expect(await w.page.locator('#pages').getAttribute('title')).toMatch(/^Seite 2 von/);
      }
      await w.page.locator('#zoomIn').click();
      await expect.poll(() => w.page.locator('#zoom').textContent()).toBe('125 %');
      const wider = await w.page.locator('#page').evaluate((c: HTMLCanvasElement) => c.getBoundingClientRect().width);
      // The factor 1.2 stays a little under the 1.25 of the label, which leaves room for rounding.
      expect(wider).toBeGreaterThan(width * 1.2);
      expect(w.errors).toEqual([]);
    } finally {
      await w.context.close();
    }
  });

  it.each([
    ['a foreign address', 'https://evil.example/x.pdf', 'Dieses PDF wird nicht angezeigt'],
    ['no address', '', 'Es wurde kein PDF angegeben.'],
  ])('refuses %s and fetches nothing', async (_, file, message) => {
    const w = await openPage(browser);
    const fetched: string[] = [];
    // Attached before goto, so the page's first requests are recorded too.
    w.page.on('request', (r) => fetched.push(r.url()));
    try {
      await w.page.goto(`${base()}/assets/pdf/viewer.html?file=${encodeURIComponent(file)}`);
      await expect.poll(() => w.page.evaluate(() => document.body.dataset.state)).toBe('refused');
      expect(await w.page.locator('#message').textContent()).toContain(message);
      // The PDF library counts as well: the refusal has to come before it is loaded. Other
      // requests of the viewer page are allowed.
      expect(fetched.filter((u) => new URL(u).hostname === 'evil.example' || u.includes('pdf.min.mjs'))).toEqual([]);
    } finally {
      await w.context.close();
    }
  });

  it.each(VIEWPORTS)('opened at its address without a file, says so in the app (%s)', async (name, options) => {
    const account = await loggedInAccount(base(), 'pdfpage');
    const w = await openPage(browser, options);
    try {
      await w.page.addInitScript((value) => localStorage.setItem('tokenInfo', value), account.token);
      await w.page.goto(`${base()}/#/pdfViewer`);
      // waitFor resolves with no value once the message is visible, hence the check for undefined.
      await expect(w.page.locator('pdf-viewer-page .pdf-message').waitFor({ timeout: 15_000 })).resolves.toBeUndefined();
      expect(await w.page.locator('pdf-viewer-page .pdf-message').textContent()).toContain('Es wurde kein PDF angegeben.');
      expect(await w.page.locator('pdf-viewer-page ion-title').textContent()).toContain('Deutungstext');
      // The push animation is over once the page below is hidden.
      await w.page.waitForFunction(() => document.querySelector('main-page')?.classList.contains('ion-page-hidden') ?? true);
      await screenshot(w.page, `pdf-viewer-page-empty-${name}`);
    } finally {
      await w.context.close();
    }
  });
});
