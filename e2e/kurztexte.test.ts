/*
 * Compares the short texts that the app shows in Chromium with the library file it loads them
 * from, read here from disk. `beforeAll` lets the server compute one birth chart and keeps the
 * token, context id and positions; `openChart` puts the first two into storage so that the app
 * restores that very chart. The positions then serve as indexes into the library, giving both the
 * entry to tap and the text to expect. The push test delivers messages to the service worker
 * instead of tapping, and the gender test enters the same birth data in the app's form.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { signedInAccount } from './support/accounts';
import { launchBrowser, openPage, WatchedPage, settledScreenshot } from './support/browser';
import { enterChart, mainPage } from './support/charts';

interface Block {
  Header: string;
  Keyword: string;
  Text: string;
  TextFeminin: string;
}
/**
 * The outer index is the position number, as in the constants below. Within it, `PositionInTkz`
 * goes by sign, `PositionInHaus` by house, and `Aspekte` by the number of the other position and
 * then by aspect category. Both levels typed with null can have gaps, so lookups carry a `!`.
 */
interface Library {
  Positions: ({ PositionInTkz: Block[]; PositionInHaus: Block[]; Aspekte: (Block[] | null)[] } | null)[];
}
/**
 * Both numbers count from 0: `Haus` 9 picks "zehnten" from `ORDINALE`, and `Tkz` 2 picks
 * "Zwillinge" from `TKZ`.
 */
interface PositionRecord {
  Tkz: number;
  Haus: number;
}

/**
 * The path starts from this module and not from the working directory, so the test may be started
 * from anywhere.
 */
const LIBRARY: Library = JSON.parse(
  readFileSync(path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'json', 'kurztexte.json'), 'utf8'),
);

/**
 * One number serves three purposes: the index into the server's positions, the index into the
 * library and the `data-position` of the glyph in the chart.
 */
const SONNE = 12;
const MARS = 16;
const SATURN = 18;
const NEPTUN = 20;
const CHIRON = 25;
const TKZ = ['Widder', 'Stier', 'Zwillinge', 'Krebs', 'Löwe', 'Jungfrau', 'Waage', 'Skorpion', 'Schütze', 'Steinbock', 'Wassermann', 'Fische'];
const ORDINALE = ['ersten', 'zweiten', 'dritten', 'vierten', 'fünften', 'sechsten', 'siebten', 'achten', 'neunten', 'zehnten', 'elften', 'zwölften'];

// A birth chart whose Mars, Saturn and Chiron glyphs stand apart, so that each is tapped on its own.
const GEBURT = {
  Name: 'Kurztext Probe',
  Datum: '14.05.1982',
  Zeit: '10:30',
  Land: 'Österreich',
  Ort: 'Wien',
  Breite: 48.2082,
  Laenge: 16.3738,
  Zeitzone: 'Europe/Vienna',
  GmtZeitkorrektur: 2,
};

const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };
const DESKTOP = { viewport: { width: 1280, height: 800 } };

/** The chart computed by the server in a user context of the account, which the app then restores. */
async function chartContext(baseURL: string, bearer: string): Promise<{ id: string; positionen: PositionRecord[] }> {
  const res = await fetch(baseURL + '/rpc/Radix/New', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${bearer}` },
    body: JSON.stringify({ OrvenState: {}, Rectangles: {}, HauptRadix: GEBURT }),
  });
  // Only this exact status is accepted, so an ordinary 200 would also stop the suite here, before
  // a browser page is opened.
  expect(res.status).toBe(251);
  const body = (await res.json()) as { HauptRadix: { Positionen: PositionRecord[] } };
  // The context id comes in a header, not in the body. A missing header gives an empty string
  // here.
  return { id: res.headers.get('UserContextId') ?? '', positionen: body.HauptRadix.Positionen };
}

describe('short texts on a real chart in Chromium', () => {
  let browser: Browser;
  let token = '';
  let contextId = '';
  let positionen: PositionRecord[] = [];
  const opened: WatchedPage[] = [];

  beforeAll(async () => {
    browser = await launchBrowser();
    const account = await signedInAccount(inject('baseURL'), 'kurztexte');
    token = account.token;
    // The outer parentheses are needed, since a statement that begins with a brace would be read
    // as a block and not as an assignment.
    ({ id: contextId, positionen } = await chartContext(inject('baseURL'), account.bearer));
  });
  afterAll(async () => {
    for (const watched of opened) await watched.context.close();
    // If the launch failed there is no browser, and the `?.` keeps this hook from adding a second
    // error to the first.
    await browser?.close();
  });

  async function openChart(
    options: typeof PHONE | (typeof DESKTOP & { permissions?: string[] }),
  ): Promise<WatchedPage & { grafik: Locator; touch: boolean }> {
    const watched = await openPage(browser, options);
    opened.push(watched);
    // Both values must be in storage before the app's first script runs, because it decides at
    // start whether to restore a context.
    await watched.page.addInitScript(
      ([tokenInfo, id]) => {
        localStorage.setItem('tokenInfo', tokenInfo);
        localStorage.setItem('OrvenUserContextId', id);
      },
      [token, contextId],
    );
    // Both waits begin before the navigation, so that neither answer is missed. The tests need the
    // library and the restored chart together: one supplies the texts, the other the positions to
    // tap.
    const library = watched.page.waitForResponse((r) => r.url().endsWith('/assets/json/kurztexte.json') && r.ok());
    const restored = watched.page.waitForResponse((r) => r.url().endsWith('/rpc/State/Recreate') && r.status() === 250);
    await watched.page.goto(inject('baseURL') + '/');
    await Promise.all([library, restored]);
    // Tests for the presence of the key, which only the phone options have. It selects the layout
    // below and the kind of tap later.
    const touch = 'hasTouch' in options;
    const grafik = watched.page.locator(`main-page .grafikContainer${touch ? '.portrait' : ':not(.portrait)'} radix-grafik[main]`);
    await grafik.locator('.imgWrapper img[src]').waitFor();
    // The picture alone is not enough, because taps go to the rectangles laid over it, so the test
    // waits until more than five of them are shown.
    await expect.poll(() => grafik.locator('.planetRec:not([hidden])').count(), { timeout: 15_000 }).toBeGreaterThan(5);
    // The spread copies the reference to the error list and not its contents, so errors logged
    // later still appear in the list the test checks at its end.
    return { ...watched, grafik, touch };
  }

  async function tapPlanet(page: Page, grafik: Locator, touch: boolean, pos: number): Promise<Locator> {
    const rec = grafik.locator(`.planetRec[data-position="${pos}"]`);
    // Playwright allows `tap` only in a context with touch support, so the desktop run has to
    // click.
    await (touch ? rec.tap() : rec.click());
    const popover = page.locator('ion-popover planet-popover');
    await popover.waitFor();
    return popover;
  }

  async function entries(popover: Locator): Promise<string[]> {
    return (await popover.locator('ion-list.kurztexte ion-item').allTextContents()).map((t) => t.trim());
  }

  async function readPage(page: Page): Promise<{ title: string; header: string; keyword: string; text: string }> {
    const dialog = page.locator('kurztext-page');
    await dialog.waitFor();
    // The dialog can be in the DOM before its text is filled in; reading waits until the header is
    // no longer empty.
    await expect.poll(() => dialog.locator('.header').textContent()).not.toBe('');
    return {
      title: ((await dialog.locator('ion-title').textContent()) ?? '').trim(),
      header: ((await dialog.locator('.header').textContent()) ?? '').trim(),
      keyword: ((await dialog.locator('.keyword').textContent()) ?? '').trim(),
      text: ((await dialog.locator('.text').textContent()) ?? '').trim(),
    };
  }

  async function closePage(page: Page): Promise<void> {
    const dialog = page.locator('kurztext-page');
    await dialog.locator('ion-button', { hasText: 'Schliessen' }).click();
    // Waiting for the removal keeps the next tap from landing on the old dialog and the next
    // `readPage` from reading it again.
    await dialog.waitFor({ state: 'detached' });
  }

  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ] as const)('offers the sign and house texts of Mars, Saturn and Chiron and shows them (%s)', async (name, options) => {
    const { page, grafik, touch, errors } = await openChart(options);

    for (const [pos, punkt] of [
      [MARS, 'Mars'],
      [SATURN, 'Saturn'],
      [CHIRON, 'Chiron'],
    ] as const) {
      // The expected wording is built from the computed position instead of being written down: a
      // `Tkz` of 0 for Mars would give "Mars im Zeichen Widder".
      const { Tkz, Haus } = positionen[pos];
      const zeichen = `${punkt} im Zeichen ${TKZ[Tkz]}`;
      const haus = `${punkt} im ${ORDINALE[Haus]} Haus`;
      const popover = await tapPlanet(page, grafik, touch, pos);
      expect(await popover.locator('ion-list-header').first().textContent()).toBe(punkt);
      const angebot = await entries(popover);
      // Sign and house come first, in this order; the aspects follow after them.
      expect(angebot.slice(0, 2)).toEqual([zeichen, haus]);
      // Every aspect of these points has a text in the library, so each is offered.
      expect(angebot.length).toBeGreaterThan(2);
      if (pos === MARS) await settledScreenshot(page, `kurztexte-popover-${name}`, 0);

      await popover.locator('ion-item', { hasText: haus }).click();
      const block = LIBRARY.Positions[pos]!.PositionInHaus[Haus];
      expect(await readPage(page)).toEqual({ title: haus, header: haus, keyword: block.Keyword, text: block.Text });
      if (pos === SATURN) await settledScreenshot(page, `kurztexte-page-${name}`, 0);
      await closePage(page);

      // The popover is opened a second time for the sign text, as each choice leads to one text
      // page.
      await (await tapPlanet(page, grafik, touch, pos)).locator('ion-item', { hasText: zeichen }).click();
      const zeichenBlock = LIBRARY.Positions[pos]!.PositionInTkz[Tkz];
      // Without a gender the chart gets the general wording.
      expect(await readPage(page)).toEqual({ title: zeichen, header: zeichen, keyword: zeichenBlock.Keyword, text: zeichenBlock.Text });
      await closePage(page);
    }
    expect(errors).toEqual([]);
  });

  /** Hands a push message to the app's worker as the push service would, while the app is in front. */
  async function push(page: Page, message: Record<string, unknown>): Promise<void> {
    // The wait ends in `undefined` because a worker registration cannot be handed from the page to
    // the test.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    const session = await page.context().newCDPSession(page);
    const origin = new URL(page.url()).origin;
    // The listener is attached before `ServiceWorker.enable`, since enabling is what makes the
    // browser report the registrations. The promise takes the first live one whose scope is the
    // root of this origin.
    const registration = new Promise<string>((resolve) =>
      session.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
        const ours = registrations.find((r) => r.scopeURL === origin + '/' && !r.isDeleted);
        if (ours) resolve(ours.registrationId);
      }),
    );
    await session.send('ServiceWorker.enable');
    // The message is encoded twice: `Data` holds a JSON string inside the outer JSON, so the
    // receiver has to parse it a second time.
    const data = JSON.stringify({ data: { Data: JSON.stringify(message) } });
    await session.send('ServiceWorker.deliverPushMessage', { origin, registrationId: await registration, data });
  }

  // What `Pla2` means depends on `Group`: another position for 0, a sign for 1, a house for 2, so
  // 9 in the last row is the tenth house. In the first row the message names Saturn before Mars,
  // yet the text is filed under Mars and then Saturn.
  it.each([
    ['an exact aspect', { Pla1: SATURN, Pla2: MARS, Typ: 0, Asp: 4, Group: 0 }, () => LIBRARY.Positions[MARS]!.Aspekte[SATURN]![1]],
    ['a sign change', { Pla1: CHIRON, Pla2: 2, Typ: 0, Asp: 0, Group: 1 }, () => LIBRARY.Positions[CHIRON]!.PositionInTkz[2]],
    ['a house change', { Pla1: SATURN, Pla2: 9, Typ: 0, Asp: 0, Group: 2 }, () => LIBRARY.Positions[SATURN]!.PositionInHaus[9]],
  ])('shows the library text of %s that a push message announces', async (_, aspekt, expected) => {
    // The permission belongs to the context and is therefore asked for when the page is opened,
    // before the push arrives.
    const { page, errors } = await openChart({ ...DESKTOP, permissions: ['notifications'] });
    await push(page, { Type: 1, Title: 'Heute exakt', Message: 'Mundanes Ereignis', Aspekt: aspekt });
    const dialog = page.locator('tageshoroskop-page');
    await dialog.waitFor();
    const block = expected();
    await expect.poll(() => dialog.locator('.planetenDaten i').textContent()).toBe(block.Header);
    expect(await dialog.locator('.titel b').textContent()).toBe('Heute exakt');
    expect(await dialog.locator('.stichwort').textContent()).toBe('Mundanes Ereignis');
    expect((await dialog.locator('.text').textContent())?.trim()).toBe(block.Text);
    if (aspekt.Group === 0) await settledScreenshot(page, 'kurztexte-push-aspekt-desktop', 0);
    await dialog.locator('ion-button', { hasText: 'Schliessen' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });

  it('shows the feminine wording for a chart with the gender "w"', async () => {
    // The Sun's house text of this chart is one that the library words differently for women.
    const haus = `Sonne im ${ORDINALE[positionen[SONNE].Haus]} Haus`;
    const block = LIBRARY.Positions[SONNE]!.PositionInHaus[positionen[SONNE].Haus];
    // Guards the test itself: if both wordings were the same, the comparison further down would
    // pass without proving anything.
    expect(block.TextFeminin).not.toBe(block.Text);
    // The gender lives in the app's chart (the chart server's form has none): entered in the new-chart form.
    const watched = await mainPage(browser, DESKTOP);
    opened.push(watched);
    const { page, errors } = watched;
    // The same birth data as in the server's chart is entered, so the house computed there also
    // holds for this one.
    await enterChart(page, GEBURT.Name, GEBURT.Datum, GEBURT.Zeit, 'weiblich');
    // `openChart` is not used here, so the chart locator and the wait for the tap areas are
    // repeated for the landscape layout.
    const grafik = page.locator('main-page .grafikContainer:not(.portrait) radix-grafik[main]');
    await expect.poll(() => grafik.locator('.planetRec:not([hidden])').count(), { timeout: 15_000 }).toBeGreaterThan(5);
    const touch = false;
    await (await tapPlanet(page, grafik, touch, SONNE)).locator('ion-item', { hasText: haus }).click();
    expect(await readPage(page)).toEqual({ title: haus, header: haus, keyword: block.Keyword, text: block.TextFeminin });
    await settledScreenshot(page, 'kurztexte-feminin-desktop', 0);
    await closePage(page);
    expect(errors).toEqual([]);
  });

  it('shows the text of a tapped aspect, chosen by its category', async () => {
    const { page, grafik, touch, errors } = await openChart(DESKTOP);
    const popover = await tapPlanet(page, grafik, touch, MARS);
    // Mars squares Neptune in this chart: a tension text.
    const eintrag = 'Mars in Spannung mit Neptun';
    expect(await entries(popover)).toContain(eintrag);
    await popover.locator('ion-item', { hasText: eintrag }).click();
    const block = LIBRARY.Positions[MARS]!.Aspekte[NEPTUN]![1];
    // Confirms that category 1 of this pair is the block for the tapped entry before its keyword
    // and text are used as the expectation.
    expect(block.Header).toBe(eintrag);
    expect(await readPage(page)).toEqual({ title: eintrag, header: eintrag, keyword: block.Keyword, text: block.Text });
    await settledScreenshot(page, 'kurztexte-aspekt-desktop', 0);
    await closePage(page);
    expect(errors).toEqual([]);
  });
});
