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
