/*
 * Checks the pure rules behind the first page: which page is chosen, whether the root has to
 * change, how a stored flag is read and which translation language follows from the browser's. The
 * page cases start from one set of facts and override only what matters to them, so a row shows
 * just its deciding values.
 */
import { FirstPageFacts, chooseFirstPage, firstPageChange, isFlagSet, translationLanguage } from './first-page';

describe('the first-page rule', () => {
  // The base case is a logged-out browser at its first start with the blank page showing; without
  // overrides it leads to the login page.
  const facts = (over: Partial<FirstPageFacts>): FirstPageFacts => ({
    isPhoneApp: false,
    hasBeenInUse: false,
    isLoggedIn: false,
    mainPage: 'MainPage',
    showing: 'BlankPage',
    ...over,
  });

  it.each<[string, Partial<FirstPageFacts>, string]>([
    ['phone, first start, no token', { isPhoneApp: true }, 'WelcomeWizardPage'],
    ['phone, first start, with token', { isPhoneApp: true, isLoggedIn: true }, 'WelcomeWizardPage'],
    ['phone, later start, with token', { isPhoneApp: true, hasBeenInUse: true, isLoggedIn: true }, 'MainPage'],
    ['phone, later start, no token', { isPhoneApp: true, hasBeenInUse: true }, 'LoginPage'],
    ['browser, flag not set, with token', { isLoggedIn: true }, 'MainPage'],
    ['browser, flag not set, no token', {}, 'LoginPage'],
    ['browser, flag set, no token', { hasBeenInUse: true }, 'LoginPage'],
    ['a stored but expired token counts as logged in', { isLoggedIn: true, hasBeenInUse: true }, 'MainPage'],
    ['the configured tab page as main page', { isLoggedIn: true, mainPage: 'TabsPage' }, 'TabsPage'],
  ])('%s', (_case, over, expected) => {
    expect(chooseFirstPage(facts(over))).toBe(expected);
    // The blank page is not among the expected choices, so here the change equals the choice.
    expect(firstPageChange(facts(over))).toBe(expected);
  });

  // Each row sets `showing` to the very page its other facts lead to, which is when no change is
  // due.
  it.each<[string, Partial<FirstPageFacts>]>([
    ['the main page', { isLoggedIn: true, showing: 'MainPage' }],
    ['the login page', { showing: 'LoginPage' }],
    ['the welcome slides', { isPhoneApp: true, showing: 'WelcomeWizardPage' }],
  ])('does not set the root again when the navigation already shows %s', (_case, over) => {
    expect(firstPageChange(facts(over))).toBeUndefined();
  });
});

describe('the stored flag', () => {
  // Text other than "false" counts as set, so "1" is true just as "true" is.
  it.each<[string | null | undefined, boolean]>([
    [null, false],
    [undefined, false],
    ['', false],
    ['false', false],
    ['true', true],
    ['1', true],
  ])('%j counts as set: %s', (stored, expected) => {
    expect(isFlagSet(stored)).toBe(expected);
  });
});

describe('the translation language', () => {
  // The part before the hyphen is kept as written: "EN-gb" gives "EN", not "en". "fr-FR" yields
  // "fr", which holds neither known code, so German is used.
  it.each<[string | undefined, string]>([
    ['de-AT', 'de'],
    ['de', 'de'],
    ['en-US', 'en'],
    ['EN-gb', 'EN'],
    ['fr-FR', 'de'],
    ['it', 'de'],
    ['', 'de'],
    [undefined, 'de'],
  ])('%j gives %j', (browser, expected) => {
    expect(translationLanguage(browser)).toBe(expected);
  });
});
