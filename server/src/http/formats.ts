/** Checks for the texts that requests carry: chart dates and times (route schemas, record readers) and GUIDs. */

const DAY_FIRST = /^\s*(\d{1,2})\.\s*(\d{1,2})\.\s*(\d{1,4})\s*$/;
const YEAR_FIRST = /^\s*(\d{4})-(\d{2})-(\d{2})(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?\s*$/;
// The app writes the present moment without leading zeros ("9:5"), its forms with them ("09:05").
const CLOCK = /^\s*([01]?\d|2[0-3]):([0-5]?\d)(?::([0-5]\d))?\s*$/;

/**
 * A real calendar day, day first ("05.03.2020", "5.3. 2020") or year first ("2020-03-05"). The
 * calendar (Gregorian or Julian) is not known here, so 29 February passes in every fourth year.
 */
export function isDayText(text: string): boolean {
  const m = DAY_FIRST.exec(text);
  const y = YEAR_FIRST.exec(text);
  const [day, month, year] = m ? [m[1], m[2], m[3]].map(Number) : y ? [y[3], y[2], y[1]].map(Number) : [0, 0, 0];
  if (year < 1 || month < 1 || month > 12 || day < 1) return false;
  const days = [31, year % 4 === 0 ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
  return day <= days;
}

/** A time within the day: "H:mm", "H:m" or "H:mm:ss". */
export function isClockText(text: string): boolean {
  return CLOCK.test(text);
}

const GUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** A GUID in its usual form, in either letter case ("3f2504e0-4f89-11d3-9a0c-0305e82c3301"). */
export function isGuid(text: string): boolean {
  return GUID.test(text);
}
