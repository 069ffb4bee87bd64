import fs from 'node:fs';
import path from 'node:path';
import { styleModeFor } from './bootstrap';
import { PICKER_NAMES } from './date-names';

/**
 * All fields are optional because each test starts from an empty object and looks at what the
 * script has put there.
 */
interface StartGlobals {
  app_version?: string;
  orvenConfig?: { mainPage: string; isProdMode: boolean; apiUrl: string; push?: { applicationServerKey: string } };
}

const read = (file: string) => fs.readFileSync(path.join(process.cwd(), file), 'utf8');

/** Runs a configuration script with the given runtime global and window, as the start page would. */
function run(script: string, runtimeGlobal: StartGlobals | undefined, win: StartGlobals): void {
  // The two parameters shadow the real `global` and `window` inside the script, so it writes to
  // the objects passed in and the test process keeps its own globals. Undefined for `global` plays
  // a browser without a desktop shell.
  new Function('global', 'window', script)(runtimeGlobal, win);
}

describe('the configuration scripts', () => {
  const development = read('src/assets/config.dev.js');
  const release = read('src/config/release/config.dev.js');

  it.each<[string, string, StartGlobals['orvenConfig']]>([
    [
      'the development script talks to the page own origin',
      development,
      { mainPage: 'MainPage', isProdMode: false, apiUrl: '', push: { applicationServerKey: '' } },
    ],
    [
      'the release script talks to the production server',
      release,
      { mainPage: 'MainPage', isProdMode: true, apiUrl: 'https://orven.example/api', push: { applicationServerKey: '' } },
    ],
  ])('%s', (_case, script, config) => {
    const win: StartGlobals = {};
    run(script, undefined, win);
    expect(win.app_version).toBe('0.8.1');
    expect(win.orvenConfig).toEqual(config);
  });

  it('sets the globals on the desktop shell runtime object when there is one', () => {
    const shell: StartGlobals = {};
    const win: StartGlobals = {};
    run(development, shell, win);
    expect(shell.orvenConfig?.mainPage).toBe('MainPage');
    // The script picks one target: with a runtime object present, the window gets no
    // configuration.
    expect(win.orvenConfig).toBeUndefined();
  });

  it('differ only in the mode they select', () => {
    // Drops the lines that select or describe the mode; the rest must agree in text and order. An
    // edit to one script therefore has to be made in the other too.
    const modeLines = (script: string) => script.split('\n').filter((line) => !/MODE =|Which mode/.test(line));
    expect(modeLines(release)).toEqual(modeLines(development));
  });

  it('are requested by the start page with a fresh "?v=" each time', () => {
    const index = read('src/index.html');
    // The doubled backslash stands for a single one in the page, where `<\/script>` keeps the HTML
    // parser from ending the inline script early.
    expect(index).toContain(`'<script src="assets/config.dev.js?v=' + v + '"><\\/script>'`);
    expect(index).toContain(`'<script src="assets/phone-bridge.js?v=' + v + '"><\\/script>'`);
    expect(index).toContain('})(Date.now());');
  });
});

describe('the web app manifest', () => {
  const manifest = JSON.parse(read('src/manifest.webmanifest'));

  it('names the app, its colours and its icons', () => {
    expect(manifest).toMatchObject({
      lang: 'de',
      name: 'ORVEN',
      short_name: 'ORVEN',
      display: 'standalone',
      background_color: '#4e8ef7',
      theme_color: '#4e8ef7',
      prefer_related_applications: true,
    });
    // Order counts here. Each density is the width divided by 48: 36 / 48 = 0.75, 192 / 48 = 4.0.
    // The 512 icon has none.
    expect(manifest.icons.map((i: { sizes: string; density?: string }) => [i.sizes, i.density])).toEqual([
      ['36x36', '0.75'],
      ['48x48', '1.0'],
      ['72x72', '1.5'],
      ['96x96', '2.0'],
      ['144x144', '3.0'],
      ['192x192', '4.0'],
      ['512x512', undefined],
    ]);
    for (const icon of manifest.icons) {
      expect(fs.existsSync(path.join(process.cwd(), 'src', icon.src)), icon.src).toBe(true);
    }
  });
});

describe('shipped pictures', () => {
  /** Every source file of the app, tests left out (they name made-up addresses). */
  function sources(dir: string): string[] {
    return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) return sources(full);
      return /\.(ts|html)$/.test(entry.name) && !entry.name.endsWith('.test.ts') ? [full] : [];
    });
  }

  it('every asset that a page or the start page names is shipped', () => {
    const named = new Set<string>();
    for (const file of sources(path.join(process.cwd(), 'src'))) {
      // Finds only paths written out in full: one put together from a variable does not match, and
      // neither does a `.js` file.
      for (const match of fs.readFileSync(file, 'utf8').matchAll(/assets\/[\w./-]+\.(?:png|svg|jpg|json|html)/g)) {
        named.add(match[0]);
      }
    }
    // Proves that the search found something; with an empty set the check for missing files would
    // pass without testing anything.
    expect(named).toContain('assets/img/launcher/launcher.png');
    const missing = [...named].filter((asset) => !fs.existsSync(path.join(process.cwd(), 'src', asset)));
    expect(missing).toEqual([]);
  });
});

describe('start-up settings', () => {
  it('gives the pickers the Austrian month names and days from Sunday', () => {
    expect(PICKER_NAMES.monthNames[0]).toBe('Jänner');
    expect(PICKER_NAMES.monthShortNames[0]).toBe('Jän');
    expect(PICKER_NAMES.dayNames[0]).toBe('Sonntag');
    // Sunday first matches the numbering of `Date.getDay()`, where 0 is Sunday.
    expect(PICKER_NAMES.dayShortNames).toEqual(['So', 'Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa']);
    expect(PICKER_NAMES.monthNames).toHaveLength(12);
  });

  it.each<[boolean, string | undefined, string | undefined]>([
    [true, 'win32', 'md'],
    [true, 'darwin', undefined],
    [false, undefined, undefined],
  ])('desktop shell %s on %s: style mode %s', (isDesktopShell, desktopPlatform, mode) => {
    // Of these cases only the shell on win32 gets 'md'; the others get undefined, so no mode is
    // forced.
    expect(styleModeFor({ isDesktopShell, desktopPlatform })).toBe(mode);
  });
});
