const LABELS: readonly string[] = [
  'Fagan Bradley',
  'Lahiri',
  'Deluce',
  'Raman',
  'Ushashashi',
  'Krishnamurti',
  'Djwhal Khul',
  'Yukteshwar',
  'Jn Bhasin',
  'Babyl Kugler 1',
  'Babyl Kugler 2',
  'Babyl Kugler 3',
  'Babyl Huber',
  'Babyl Etpsc',
  'Aldebaran 15Tau',
  'Hipparchos',
  'Sassanian',
  'Galcent 0sag',
  'J2000',
  'J1900',
  'B1950',
];

/** The sidereal modes, numbered as the chart server's ephemeris numbers them. */
export const Ayanamsha = Object.freeze({
  SE_SIDM_FAGAN_BRADLEY: 0,
  SE_SIDM_LAHIRI: 1,
  SE_SIDM_DELUCE: 2,
  SE_SIDM_RAMAN: 3,
  SE_SIDM_USHASHASHI: 4,
  SE_SIDM_KRISHNAMURTI: 5,
  SE_SIDM_DJWHAL_KHUL: 6,
  SE_SIDM_YUKTESHWAR: 7,
  SE_SIDM_JN_BHASIN: 8,
  SE_SIDM_BABYL_KUGLER1: 9,
  SE_SIDM_BABYL_KUGLER2: 10,
  SE_SIDM_BABYL_KUGLER3: 11,
  SE_SIDM_BABYL_HUBER: 12,
  SE_SIDM_BABYL_ETPSC: 13,
  SE_SIDM_ALDEBARAN_15TAU: 14,
  SE_SIDM_HIPPARCHOS: 15,
  SE_SIDM_SASSANIAN: 16,
  SE_SIDM_GALCENT_0SAG: 17,
  SE_SIDM_J2000: 18,
  SE_SIDM_J1900: 19,
  SE_SIDM_B1950: 20,
  /** The 21 values in ascending order. */
  all: Object.freeze(LABELS.map((_, value) => value)) as readonly number[],
  /** The mode's label; undefined for a number that is no mode. */
  toString(value: number): string | undefined {
    return Number.isInteger(value) && value >= 0 && value < LABELS.length ? LABELS[value] : undefined;
  },
});
