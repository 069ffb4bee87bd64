/** Month and day names of the date pickers (Austrian German: the first month is "Jänner"). */
export const PICKER_NAMES = Object.freeze({
  monthNames: Object.freeze(['Jänner', 'Februar', 'März', 'April', 'Mai', 'Juni', 'Juli', 'August', 'September', 'Oktober', 'November', 'Dezember']),
  monthShortNames: Object.freeze(['Jän', 'Feb', 'Mär', 'Apr', 'Mai', 'Jun', 'Jul', 'Aug', 'Sep', 'Okt', 'Nov', 'Dez']),
  /** Index 0 is Sunday. */
  dayNames: Object.freeze(['Sonntag', 'Montag', 'Dienstag', 'Mittwoch', 'Donnerstag', 'Freitag', 'Samstag']),
  dayShortNames: Object.freeze(['So', 'Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa']),
});

/** The locale that `ion-datetime` takes for the same names. */
export const PICKER_LOCALE = 'de-AT';

/** The week of the date pickers starts on Sunday, as the day names do. */
export const PICKER_FIRST_DAY_OF_WEEK = 0;

const PICKER = 'ION-DATETIME';

/** Gives a date picker the app's names, unless its page set a locale of its own. */
export function applyPickerNames(picker: Element): void {
  const element = picker as HTMLElement & { locale?: string; firstDayOfWeek?: number };
  if (!element.hasAttribute('locale') && (element.locale === undefined || element.locale === 'default')) {
    element.locale = PICKER_LOCALE;
  }
  if (!element.hasAttribute('first-day-of-week') && !element.firstDayOfWeek) {
    element.firstDayOfWeek = PICKER_FIRST_DAY_OF_WEEK;
  }
}

/**
 * Set once for the whole app: every date picker that appears in the document, on any page or
 * dialog, shows the app's month and day names. Returns the step that stops watching.
 */
export function watchDatePickers(root: ParentNode & Node): () => void {
  const visit = (node: Node) => {
    if (!(node instanceof Element)) {
      return;
    }
    if (node.tagName === PICKER) {
      applyPickerNames(node);
    }
    node.querySelectorAll('ion-datetime').forEach(applyPickerNames);
  };
  visit(root as Node);
  const observer = new MutationObserver((records) => records.forEach((record) => record.addedNodes.forEach(visit)));
  observer.observe(root, { childList: true, subtree: true });
  return () => observer.disconnect();
}
