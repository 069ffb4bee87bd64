import type { PageName } from '../services/ui/nav.service';

/** What the first page depends on. */
export interface FirstPageFacts {
  /** Inside the phone shell; the browser and the desktop shell never show the welcome slides. */
  isPhoneApp: boolean;
  /** The local flag "hasBeenInUse": the main page or the login page has opened once. */
  hasBeenInUse: boolean;
  /** A token is stored, whether or not it has expired. */
  isLoggedIn: boolean;
  /** The configured main page. */
  mainPage: PageName;
  /** The page the root navigation shows now; empty when none. */
  showing: PageName | '';
}

export const WELCOME_PAGE: PageName = 'WelcomeWizardPage';
export const LOGIN_PAGE: PageName = 'LoginPage';
export const BLANK_PAGE: PageName = 'BlankPage';

export function chooseFirstPage(facts: FirstPageFacts): PageName {
  if (facts.isPhoneApp && !facts.hasBeenInUse) {
    return WELCOME_PAGE;
  }
  return facts.isLoggedIn ? facts.mainPage : LOGIN_PAGE;
}

/** The page to make the root, or undefined when it already shows (it must not be created twice). */
export function firstPageChange(facts: FirstPageFacts): PageName | undefined {
  const chosen = chooseFirstPage(facts);
  return chosen === facts.showing ? undefined : chosen;
}

/** A stored flag is set unless it is missing, empty or stored as false. */
export function isFlagSet(stored: string | null | undefined): boolean {
  return stored !== null && stored !== undefined && stored !== '' && stored !== 'false';
}

/** The browser language's code (before the first "-") when it holds "de" or "en" in any case, else "de". */
export function translationLanguage(browserLanguage: string | null | undefined): string {
  const code = String(browserLanguage ?? '').split('-')[0];
  return /de|en/i.test(code) ? code : 'de';
}
