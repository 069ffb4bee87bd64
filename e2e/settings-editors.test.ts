/*
 * End-to-end checks of the settings editors, driven through a real Chromium page in a phone and a
 * desktop size. A test signs in an account, lets workspace() load the main page and collect the
 * server's chart answers, changes something in an editor and taps "Fertig". It then compares the
 * request that was sent with what the page, a later chart answer or the drawn SVG shows. The
 * shared thread is the answers array, which keeps growing while the page lives. A test therefore
 * notes its length before the step that brings a new chart and waits until it has grown past that.
 */
import { Locator, Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { signedInAccount } from './support/accounts';
import { openPage, WatchedPage, settledScreenshot } from './support/browser';
import { ownStandIn } from './support/own-server';

const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };
const DESKTOP = { viewport: { width: 1280, height: 800 } };
/**
 * Number of the trigon in three places: the Asp value of a chart's aspects, the last part of the
 * orb field's data-feld ("0:orbis:0.2"), and the key under GanzerOrbis['0']['0'] in the saved
 * body.
 */
const TRIGON = 2;

interface ChartAnswer {
  HauptRadix?: { Positionen: ({ Laenge: number } | null)[]; Aspekte: { Asp: number }[] };
  OrvenState?: { ScreenImageUrls: { RadixGrafikGesamt: string; ElementebalkenGrafik: string } };
}

/**
 * Flattened form of a chart answer: the main chart's positions and aspects with the picture
 * addresses beside them. Both halves are non-null here because workspace() stores an answer when
 * it has both.
 */
type Answer = NonNullable<ChartAnswer['HauptRadix']> & { urls: NonNullable<ChartAnswer['OrvenState']>['ScreenImageUrls'] };

// The orb fault is switched on for the whole server, so these run against a server of their own.
describe('settings editors in Chromium', () => {
  const own = ownStandIn();
  const base = () => own.server().url;

  // The array is the very one the response listener pushes to, so a test that holds it sees later
  // charts without asking again.
  interface Workspace extends WatchedPage {
    /** Main charts of the chart answers so far, newest last. */
    answers: Answer[];
  }

  async function workspace(options: typeof PHONE | typeof DESKTOP, token: string): Promise<Workspace> {
    const watched = await openPage(own.browser(), { ...options, locale: 'de-AT' });
    const answers: Workspace['answers'] = [];
    // Has to be attached before start() navigates, or the first chart could pass unseen. The entry
    // is pushed after the body has been read, so the array can lag behind the picture on the page;
    // that is why callers poll its length.
    watched.page.on('response', async (res) => {
      // Radix and State calls count as chart answers with status 250 or 251; a reply with any
      // other status, 200 included, is left out.
      if (!/\/rpc\/(Radix|State)\//.test(res.url()) || ![250, 251].includes(res.status())) return;
      // A body that cannot be read as JSON, for instance because the page has moved on, becomes an
      // empty object and fails the next check instead of raising an unhandled rejection in the
      // listener.
      const body = (await res.json().catch(() => ({}))) as ChartAnswer;
      if (body.HauptRadix && body.OrvenState) answers.push({ ...body.HauptRadix, urls: body.OrvenState.ScreenImageUrls });
    });
    // An init script runs before the page's own scripts and again on each navigation, so the app
    // finds the token at its first start and also after a test calls start() a second time.
    await watched.page.addInitScript((value) => localStorage.setItem('tokenInfo', value), token);
    await start(watched.page);
    await expect.poll(() => answers.length).toBeGreaterThan(0);
    return { ...watched, answers };
  }

  async function start(page: Page): Promise<void> {
    // The address carries no fragment. Coming from "/#/main" this is therefore a full load and not
    // a mere hash change, so the app starts afresh and asks for its chart with the settings saved
    // by then.
    await page.goto(base() + '/');
    await page.waitForFunction(() => location.hash === '#/main');
    // The visibility filter stands before first(): a hidden picture earlier in the document would
    // otherwise be picked and the wait would run out.
    await page.locator('main-page radix-grafik img[src]').locator('visible=true').first().waitFor();
  }

  /** Opens an editor by its address, as a typed address does while the app runs. */
  async function openEditor(page: Page, segment: string, host: string) {
    // Changing the hash keeps the document, so the running app, its listeners and the collected
    // answers survive.
    await page.evaluate((s) => (location.hash = '#/' + s), segment);
    const editor = page.locator(host);
    await editor.locator('settings-editor-frame ion-title').waitFor();
    return editor;
  }

  /** Taps "Fertig" and waits for the save it sends. */
  async function fertig(page: Page, editor: Locator, path: string): Promise<Request> {
    // The wait is set up before the click so that a quick request cannot slip by. It resolves when
    // the request goes out, not when it is answered; a caller that needs the status goes on to
    // response(). The address must end with the path, so one with a query string would not match.
    const [saved] = await Promise.all([
      page.waitForRequest((r) => r.url().endsWith(path) && r.method() === 'POST'),
      editor.locator('ion-button.fertig').click(),
    ]);
    return saved;
  }

  /** A screenshot once ripples and toggle animations have settled. */
  async function settled(page: Page, name: string): Promise<void> {
    await settledScreenshot(page, name, 400);
  }

  // Arms one failure: with times 1, the next call of the path gets the 500 and the one after it
  // goes through. The orb test leans on this by tapping "Fertig" twice.
  async function fault(path: string): Promise<void> {
    const res = await fetch(base() + '/dev/faults', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path, times: 1, status: 500 }),
    });
    expect(res.ok).toBe(true);
  }

  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ] as const)('on a %s, switching the house system from Placidus to Koch changes the cusps of the next picture', async (name, options) => {
    const { token } = await signedInAccount(base(), `haeuser-${name}`);
    const w = await workspace(options, token);
    const { page, answers } = w;
    // Taken before any edit. Later charts are added as new entries, so this one stays as the
    // Placidus side of the comparison.
    const placidus = answers.at(-1)!;

    const editor = await openEditor(page, 'radixBerechnungen', 'radix-berechnungen-einstellungen');
    await editor.locator('ion-select.haus1').click();
    // The anchored pattern wants the whole label to be "Koch"; a plain string would match any
    // entry containing it, whatever the case.
    await page.locator('ion-popover ion-radio', { hasText: /^Koch$/ }).click();
    await page.locator('ion-popover').waitFor({ state: 'detached' });
    // A round trip: the sidereal choice must bring up the .ayanamsha part and the tropical one
    // must remove it again. It ends where it began, which is why the save below expects Siderisch
    // to be false.
    await editor.locator('ion-radio-group[data-key="Siderisch"] ion-radio', { hasText: 'Siderisch' }).click();
    await editor.locator('.ayanamsha').waitFor();
    await settled(page, `settings-grundeinstellungen-${name}`);
    await editor.locator('ion-radio-group[data-key="Siderisch"] ion-radio', { hasText: 'Tropisch' }).click();
    await editor.locator('.ayanamsha').waitFor({ state: 'detached' });
    await editor.locator('ion-button.zuruecksetzen').scrollIntoViewIfNeeded();
    await settled(page, `settings-grundeinstellungen-${name}-unten`);

    const saved = await fertig(page, editor, '/rpc/Einstellungen/Einstellungen');
    // Just the first house select was operated, yet both house system fields must read "K".
    // toMatchObject leaves the other fields of the body unchecked.
    expect(saved.postDataJSON()).toMatchObject({ HaeuserSystem1: 'K', HaeuserSystem2: 'K', Siderisch: false });
    await editor.waitFor({ state: 'detached' });

    // Without this count, the read after the restart could still return the Placidus chart as the
    // last entry, and the cusps would seem not to have moved.
    const count = answers.length;
    await start(page);
    await expect.poll(() => answers.length).toBeGreaterThan(count);
    const koch = answers.at(-1)!;
    // Precision 0 means a difference below 0.5. The first cusp belongs to both systems alike, and
    // the leeway covers the time that passes between the two charts.
    expect(koch.Positionen[0]!.Laenge).toBeCloseTo(placidus.Positionen[0]!.Laenge, 0);
    // The intermediate cusps move (how far depends on the moment; together they move by well over a degree).
    const moved = [1, 2, 4, 5, 7, 8, 10, 11].reduce((sum, k) => sum + Math.abs(koch.Positionen[k]!.Laenge - placidus.Positionen[k]!.Laenge), 0);
    expect(moved).toBeGreaterThan(1);
    expect(w.errors).toEqual([]);
    await w.context.close();
  });

  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ] as const)('on a %s, a failed orb save keeps the dialog with the edits; narrowing the trigon orb drops the trigons', async (name, options) => {
    const { token } = await signedInAccount(base(), `orbis-${name}`);
    const w = await workspace(options, token);
    const { page, answers } = w;
    // Precondition for the end of the test: if the first chart had no trigon, finding none after
    // the save would prove nothing.
    expect(answers.at(-1)!.Aspekte.some((a) => a.Asp === TRIGON)).toBe(true);

    const editor = await openEditor(page, 'orbis', 'orbis-page');
    const trigon = editor.locator('ion-input[data-feld="0:orbis:0.2"] input');
    await trigon.waitFor();
    // An empty field is refused, while 0 is accepted: the lower bound belongs to the range. Zero
    // is also the value that lets the trigons vanish from the chart.
    await trigon.fill('');
    await editor.locator('.feldfehler', { hasText: '* Bitte eine Zahl ab 0 eingeben' }).waitFor();
    await trigon.fill('0');
    await editor.locator('.feldfehler').waitFor({ state: 'detached' });

    // A bare 500: nothing the app-wide handling would show, so the dialog says it.
    await fault('/api/Einstellungen/setOrbis');
    // A 500 is still a response, so response() yields an object here; it would be null if the
    // request had failed without any answer.
    const failed = await fertig(page, editor, '/api/Einstellungen/setOrbis').then((r) => r.response().then((a) => a!));
    expect(failed.status()).toBe(500);
    await editor.locator('.speicherfehler', { hasText: 'Die Einstellungen konnten nicht gespeichert werden.' }).waitFor();
    expect(await editor.isVisible()).toBe(true);
    expect(await trigon.inputValue()).toBe('0');
    await settled(page, `settings-orbis-${name}`);

    // Nothing is typed again before this second tap. The body must therefore carry the 0 that
    // outlived the failed save.
    const saved = await fertig(page, editor, '/api/Einstellungen/setOrbis').then((r) => r.response().then((a) => a!));
    expect(saved.status()).toBe(200);
    expect(saved.request().postDataJSON().Orbis.GanzerOrbis['0']['0'][String(TRIGON)]).toBe(0);
    await editor.waitFor({ state: 'detached' });

    const count = answers.length;
    await start(page);
    await expect.poll(() => answers.length).toBeGreaterThan(count);
    expect(answers.at(-1)!.Aspekte.some((a) => a.Asp === TRIGON)).toBe(false);
    // The failed save is reported by the browser as a failed load, nothing else.
    expect(w.errors.filter((e) => !e.includes('status of 500'))).toEqual([]);
    await w.context.close();
  });

  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ] as const)('on a %s, a stored 10° conjunction does not hold back a save, and "1,5" is read as 1.5', async (name, options) => {
    const account = await signedInAccount(base(), `orbis-bereich-${name}`);
    const auth = { Authorization: `Bearer ${account.bearer}`, 'Content-Type': 'application/json' };
    const stored = await (await fetch(base() + '/api/Einstellungen/getOrbis', { headers: auth })).json();
    // The value goes in through the API and not through the dialog, so the editor opens on an orb
    // that is already stored. The object that was read is sent back whole with this one number
    // changed.
    stored.Orbis.GanzerOrbis[0][0][0] = 10;
    const put = await fetch(base() + '/api/Einstellungen/setOrbis', { method: 'POST', headers: auth, body: JSON.stringify(stored) });
    expect(put.status).toBe(200);
    const w = await workspace(options, account.token);
    const { page } = w;

    const editor = await openEditor(page, 'orbis', 'orbis-page');
    const konjunktion = editor.locator('ion-input[data-feld="0:orbis:0.0"] input');
    await konjunktion.waitFor();
    expect(await konjunktion.inputValue()).toBe('10');
    const halbsummen = editor.locator('ion-input[data-feld="alle:HalbsummenOrbis"] input');
    await halbsummen.scrollIntoViewIfNeeded();
    await halbsummen.fill('1,5');
    const sextil = editor.locator('ion-input[data-feld="0:orbis:0.1"] input');
    await sextil.fill('4.5');
    // Covers the untouched 10 as well as the two edited fields: if the editor objected to the
    // stored conjunction, an error would show here.
    expect(await editor.locator('.feldfehler').count()).toBe(0);
    await settled(page, `settings-orbis-komma-${name}`);

    const saved = await fertig(page, editor, '/api/Einstellungen/setOrbis').then((r) => r.response().then((a) => a!));
    expect(saved.status()).toBe(200);
    const body = saved.request().postDataJSON();
    expect(body.HalbsummenOrbis).toBe(1.5);
    // The untouched conjunction and the edited sextile must travel in the same body, as numbers
    // and not as the text of the fields.
    expect([body.Orbis.GanzerOrbis['0']['0']['0'], body.Orbis.GanzerOrbis['0']['0']['1']]).toEqual([10, 4.5]);
    await editor.waitFor({ state: 'detached' });
    // Read back from the server, since the request body alone shows what was sent and not what was
    // kept.
    const after = await (await fetch(base() + '/api/Einstellungen/getOrbis', { headers: auth })).json();
    expect(after.HalbsummenOrbis).toBe(1.5);
    expect(w.errors).toEqual([]);
    await w.context.close();
  });

  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ] as const)("on a %s, the chart design's colour popover lies inside the window and its pick shows in the item at once", async (name, options) => {
    const { token } = await signedInAccount(base(), `designfarbe-${name}`);
    const w = await workspace(options, token);
    const { page } = w;
    const { width: W, height: H } = options.viewport;
    const editor = await openEditor(page, 'radixGrafik', 'radix-grafik-einstellungen');
    // An inert selector cannot be operated, so the one that accepts clicks is chosen.
    const item = editor.locator('color-chooser-selector[data-field="planetenFarbe"]:not([inert])');
    await item.waitFor();
    const feld = item.locator('.feld');
    const before = await feld.evaluate((f) => getComputedStyle(f).backgroundColor);
    await item.scrollIntoViewIfNeeded();
    await item.locator('ion-item').click();

    const popover = page.locator('ion-popover.colorChooserPopover');
    const palette = popover.locator('color-picker canvas.palette');
    const hue = popover.locator('color-picker canvas.chooser');
    await expect.poll(() => palette.evaluate((c: HTMLCanvasElement) => c.width)).toBeGreaterThan(0);
    // Until the popover has grown to its size, the canvas is drawn smaller than it is laid out.
    await expect
      .poll(() => palette.evaluate((c: HTMLCanvasElement) => Math.abs(c.getBoundingClientRect().width - parseFloat(c.style.width))))
      .toBeLessThan(0.5);
    // Boxes are measured from the window's top left corner in CSS pixels. A missing box, as for an
    // invisible element, fails first. Touching the edge is allowed: on the phone a box with x 90
    // and width 300 ends at 390 and passes.
    const inside = async (box: { x: number; y: number; width: number; height: number } | null) => {
      expect(box).not.toBeNull();
      expect(box!.x).toBeGreaterThanOrEqual(0);
      expect(box!.y).toBeGreaterThanOrEqual(0);
      expect(box!.x + box!.width).toBeLessThanOrEqual(W);
      expect(box!.y + box!.height).toBeLessThanOrEqual(H);
    };
    const chooserPage = popover.locator('color-chooser-page');
    const frame = (await chooserPage.boundingBox())!;
    await inside(frame);
    const paletteBox = (await palette.boundingBox())!;
    const hueBox = (await hue.boundingBox())!;
    await inside(paletteBox);
    await inside(hueBox);
    // The palette fills the popover's width (not the window's), and the whole hue bar is shown.
    expect(paletteBox.width).toBeGreaterThan(frame.width * 0.8);
    expect(paletteBox.width).toBeLessThanOrEqual(frame.width);
    // Lying inside the window is not enough, as the popover could still cut the bar off at its
    // lower edge.
    expect(hueBox.y + hueBox.height).toBeLessThanOrEqual(frame.y + frame.height);

    // A hue, then a shade of it: the item follows while the popover is still open.
    await page.mouse.click(hueBox.x + hueBox.width * 0.6, hueBox.y + hueBox.height / 2);
    await page.mouse.click(paletteBox.x + paletteBox.width * 0.8, paletteBox.y + paletteBox.height * 0.4);
    // The ring drawn at the pick is filled with the picked colour itself.
    const shown = await palette.evaluate(
      (c: HTMLCanvasElement, at) => {
        const r = c.getBoundingClientRect();
        // Turns the window position into a pixel of the canvas bitmap, whose size may differ from
        // the drawn one. With a canvas drawn 300 wide over a 600 pixel bitmap, an offset of 240
        // gives 240 * 600 / 300 = 480.
        const x = Math.floor(((at.x - r.left) * c.width) / r.width);
        const y = Math.floor(((at.y - r.top) * c.height) / r.height);
        const [red, green, blue] = c.getContext('2d')!.getImageData(x, y, 1, 1).data;
        return `rgb(${red}, ${green}, ${blue})`;
      },
      { x: paletteBox.x + paletteBox.width * 0.8, y: paletteBox.y + paletteBox.height * 0.4 },
    );
    // If the pick equalled the old colour, the following wait would pass without the item having
    // changed at all.
    expect(shown).not.toBe(before);
    await expect.poll(() => feld.evaluate((f) => getComputedStyle(f).backgroundColor), { timeout: 1000 }).toBe(shown);
    await settled(page, `settings-radix-grafik-farbe-${name}`);

    await page.keyboard.press('Escape');
    await popover.waitFor({ state: 'detached' });
    // Closing with Escape must keep the pick and not bring back the earlier colour.
    expect(await feld.evaluate((f) => getComputedStyle(f).backgroundColor)).toBe(shown);
    const saved = await fertig(page, editor, '/rpc/Einstellungen/RadixDesign');
    const argb = saved.postDataJSON().planetenFarbe as number;
    // The colour is saved as one integer with red in bits 16 to 23, green in 8 to 15 and blue in 0
    // to 7. 0xFF123456 gives rgb(18, 52, 86). Masking with 255 after the shift also makes negative
    // numbers come out right.
    expect(`rgb(${(argb >> 16) & 255}, ${(argb >> 8) & 255}, ${argb & 255})`).toBe(shown);
    await editor.waitFor({ state: 'detached' });
    expect(w.errors).toEqual([]);
    await w.context.close();
  });

  it('shows the general display options and saves a switch', async () => {
    const { token } = await signedInAccount(base(), 'darstellung');
    const w = await workspace(PHONE, token);
    const editor = await openEditor(w.page, 'allgemeineGrafik', 'allgemeine-grafik-einstellungen');
    await editor.locator('ion-toggle[data-key="sekundenGenau"]').click();
    await settled(w.page, 'settings-allgemeine-darstellung-phone');
    const saved = await fertig(w.page, editor, '/rpc/Einstellungen/Einstellungen');
    // One click must lead to true, so the test counts on the switch being off for a fresh account.
    expect(saved.postDataJSON().sekundenGenau).toBe(true);
    await editor.waitFor({ state: 'detached' });
    expect(w.errors).toEqual([]);
    await w.context.close();
  });

  /** The SVG text of a picture the server drew. */
  async function svg(address: string): Promise<string> {
    // A relative address is resolved against the test server; an absolute one is used as it is.
    return (await fetch(new URL(address, base()))).text();
  }

  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ] as const)('on a %s, a colour picked for an aspect is saved and the next picture draws that aspect in it', async (name, options) => {
    const { token } = await signedInAccount(base(), `aspektfarben-${name}`);
    const w = await workspace(options, token);
    const { page, answers } = w;
    // An aspect the picture draws as a line (conjunctions are not).
    const aspekt = answers.at(-1)!.Aspekte.find((a) => a.Asp > 0)!.Asp;

    await page.evaluate(() => (location.hash = '#/colorSettings'));
    await page.locator('color-settings-page ion-item', { hasText: 'Aspekte' }).click();
    const dialog = page.locator('ion-modal aspekte-farben-page');
    await dialog.locator('color-chooser-button').first().waitFor();
    // Each segment label is shown whole, inside its button and the window.
    const labels = await dialog.locator('ion-segment-button ion-label').evaluateAll((els) =>
      els.map((l) => {
        const own = l.getBoundingClientRect();
        const button = l.closest('ion-segment-button')!.getBoundingClientRect();
        return {
          text: l.textContent!.trim(),
          whole: l.scrollWidth <= l.clientWidth + 1 && l.scrollHeight <= l.clientHeight + 1,
          inside:
            own.left >= button.left - 0.5 && own.right <= button.right + 0.5 && own.top >= button.top - 0.5 && own.bottom <= button.bottom + 0.5,
          onScreen: button.left >= 0 && button.right <= innerWidth,
        };
      }),
    );
    // Compares the entire list, so a missing, additional or reordered segment fails too. The small
    // tolerances above absorb rounding: scroll and client sizes are whole pixels, while the
    // rectangles can hold fractions.
    expect(labels).toEqual(
      ['Ganzzahlige Aspekte', 'Goldeneschnittpunkte Aspekte', 'Benutzerdefinierte Aspekte'].map((text) => ({
        text,
        whole: true,
        inside: true,
        onScreen: true,
      })),
    );
    const knopf = dialog.locator(`color-chooser-button[data-index="${aspekt}"]`);
    await knopf.locator('ion-item').click();
    const palette = knopf.locator('color-picker canvas.palette');
    await palette.waitFor();
    // Scrolling comes before measuring: the click below uses window coordinates, and a later
    // scroll would move the palette away from them.
    await knopf.locator('canvas.chooser').scrollIntoViewIfNeeded();
    const box = (await palette.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(options.viewport.width);
    const field = knopf.locator('ion-input.hex input');
    const before = await field.inputValue();
    await page.mouse.click(box.x + box.width * 0.8, box.y + box.height * 0.3);
    // The field already holds a valid colour: wait for the tapped one.
    await expect.poll(() => field.inputValue()).not.toBe(before);
    const picked = await field.inputValue();
    expect(picked).toMatch(/^#[0-9A-F]{6}$/);
    expect(picked).not.toBe('#FFFFFF');
    await settled(page, `settings-aspektfarben-${name}`);

    // Counted before the save because no restart follows: the new chart has to arrive in the
    // running page.
    const count = answers.length;
    const saved = await fertig(page, dialog, '/rpc/Einstellungen/Einstellungen');
    const argb = saved.postDataJSON().aspektFarbe[0][aspekt] as number;
    // Drops the alpha byte and restores leading zeros. 0xFF00A0FF leaves 0xA0FF, which prints as
    // "a0ff" and is padded to "00A0FF".
    expect('#' + ((argb >>> 0) & 0xffffff).toString(16).padStart(6, '0').toUpperCase()).toBe(picked);
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => answers.length).toBeGreaterThan(count);
    expect(await svg(answers.at(-1)!.urls.RadixGrafikGesamt)).toContain(`stroke="${picked.toLowerCase()}"`);
    expect(w.errors).toEqual([]);
    await w.context.close();
  });

  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ] as const)('on a %s, a changed fire colour is saved and the element bars follow', async (name, options) => {
    const { token } = await signedInAccount(base(), `elemente-${name}`);
    const w = await workspace(options, token);
    const { page, answers } = w;
    const balken = page.locator('main-page orven-panel .elemente').locator('visible=true').first();
    // Two ways into the same dialog: the desktop run clicks the element bars themselves, the phone
    // run goes through the colour settings.
    if (name === 'desktop') {
      await balken.click();
    } else {
      await page.evaluate(() => (location.hash = '#/colorSettings'));
      await page.locator('color-settings-page ion-item', { hasText: 'Elemente' }).click();
    }
    const dialog = page.locator('ion-modal elemente-settings-page');
    const feuer = dialog.locator('color-chooser-button[data-element="feuer"]');
    await feuer.locator('ion-item').click();
    await feuer.locator('ion-input.hex input').fill('#123456');
    // The hex pairs 12, 34 and 56 are 18, 52 and 86 in decimal, the form in which computed styles
    // report a colour.
    await expect.poll(() => feuer.locator('ion-icon').evaluate((i) => getComputedStyle(i).color)).toBe('rgb(18, 52, 86)');
    await settled(page, `settings-elemente-farben-${name}`);
    await dialog.locator('ion-segment-button', { hasText: 'Punkte' }).click();
    await dialog.locator('ion-input[data-punkt="Sonne"] input').fill('');
    await dialog.locator('.feldfehler').first().waitFor();
    // A decimal comma is refused with the range, never read as 15.
    await dialog.locator('ion-input[data-punkt="Sonne"] input').fill('1,5');
    expect(await dialog.locator('ion-input[data-punkt="Sonne"] input').inputValue()).toBe('1,5');
    await dialog.locator('.feldfehler', { hasText: '* Bitte eine korrekte Zahl eingeben (eine ganze Zahl von 0 bis 99)' }).waitFor();
    await settled(page, `settings-elemente-punkte-${name}`);
    await dialog.locator('ion-input[data-punkt="Sonne"] input').fill('4');

    const count = answers.length;
    const saved = await fertig(page, dialog, '/rpc/Einstellungen/Einstellungen');
    // The "| 0" turns the opaque colour into a signed 32-bit number: 0xff123456 is 4279383126 and
    // becomes -15584170, which is what the body must hold.
    expect(saved.postDataJSON().elementeFarben[0]).toBe(0xff123456 | 0);
    expect(saved.postDataJSON().elementeGewichtungen[0]).toBe(4);
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => answers.length).toBeGreaterThan(count);
    expect(await svg(answers.at(-1)!.urls.ElementebalkenGrafik)).toContain('fill="#123456"');
    // Beyond the SVG, the bars clicked at the start must take the new colour in the page without a
    // reload. Polling allows for the delay between the answer's arrival and the repaint.
    if (name === 'desktop') {
      await expect
        .poll(() =>
          balken
            .locator('.balken')
            .first()
            .evaluate((b) => getComputedStyle(b).backgroundColor),
        )
        .toBe('rgb(18, 52, 86)');
      await settled(page, 'settings-elemente-balken-desktop');
    }
    expect(w.errors).toEqual([]);
    await w.context.close();
  });
});
