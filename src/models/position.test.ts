/*
 * Pins the numbers and labels that other code uses as indices and wire values: the positions, the
 * chart modes and directions, the signs, and the navigation steps in days. The orb tables size
 * their percentage rows by Position.Max, and OrvenState compares against the modes, so a changed
 * number here reaches beyond these constants. The tests also check that lists handed out can be
 * changed by the caller without affecting later reads.
 */
import { AstroKonstanten, Position, ZeitNavIntervalle } from './position';

describe('Position', () => {
  it('labels every position from 0 to 37', () => {
    const labels = Array.from({ length: Position.Max }, (_, p) => Position.getLangKey(p));
    expect(labels).toEqual([
      'Asc',
      'Haus2',
      'Haus3',
      'Ic',
      'Haus5',
      'Haus6',
      'Dsc',
      'Haus8',
      'Haus9',
      'Mc',
      'Haus11',
      'Haus12',
      'Sonne',
      'Mond',
      'Merkur',
      'Venus',
      'Mars',
      'Jupiter',
      'Saturn',
      'Uranus',
      'Neptun',
      'Pluto',
      'Rahu',
      'Ketu',
      'Lilith',
      'Chiron',
      'Juno',
      'Pallas',
      'Vesta',
      'Ceres',
      'Pholus',
      'Sedna',
      'Quaoar',
      'Orcus',
      'Varuna',
      'Ixion',
      'Glückspunkt',
      'Mars-Saturn-Punkt',
    ]);
  });

  // Besides the values just outside the range, a fraction and NaN must give undefined.
  // OrbisType.getLangKey differs here: it answers an unknown kind with an empty string.
  it.each([-1, 38, 1.5, NaN])('gives no label for %d', (p) => {
    expect(Position.getLangKey(p)).toBeUndefined();
  });

  it('calls the sun "Erde" only in the heliocentric view', () => {
    expect(Position.getLangKey(Position.Sonne, true)).toBe('Erde');
    expect(Position.getLangKey(Position.Sonne)).toBe('Sonne');
    expect(Position.getLangKey(Position.Mond, true)).toBe('Mond');
  });

  it('gives the angles and the house cusps their shared values', () => {
    // Houses 1, 4, 7 and 10 share their numbers with the four angles, so house n sits at n - 1:
    // Haus10 and Mc are both 9. The planets follow at 12, directly after the twelfth house.
    expect([Position.Haus1, Position.Haus4, Position.Haus7, Position.Haus10, Position.PlaOffset]).toEqual([
      Position.Asc,
      Position.Ic,
      Position.Dsc,
      Position.Mc,
      Position.Sonne,
    ]);
    expect([Position.None, Position.Glückspunkt, Position.MarsSaturnPunkt, Position.Max]).toEqual([-1, 36, 37, 38]);
  });

  // The cases sit on both sides of each limit: 0 and 11 are the first and last house, -1 is None
  // and 12 is the sun.
  it.each([
    [-1, false],
    [0, true],
    [11, true],
    [12, false],
  ])('isHaus(%d) is %s', (p, expected) => {
    expect(Position.isHaus(p)).toBe(expected);
  });

  it('hands out its fixed lists as new lists', () => {
    const planets = Position.SolarPlanets;
    // Changing the returned list and reading the member again shows whether callers share one
    // array; if they did, Rahu (22) would appear at the end.
    planets.push(Position.Rahu);
    expect(Position.SolarPlanets).toEqual([12, 13, 14, 15, 16, 17, 18, 19, 20, 21]);
    const asteroids = Position.Asteroids;
    asteroids.length = 0;
    expect(Position.Asteroids).toEqual([26, 27, 28, 29, 30, 31, 32, 33, 34, 35]);
    // Freezing is shallow: it protects the members of Position from reassignment but not the
    // contents of an array, which is why the lists are tested separately above.
    expect(Object.isFrozen(Position)).toBe(true);
  });
});

describe('AstroKonstanten', () => {
  it('holds the chart modes and direction senses', () => {
    const { SYN_NOSYN, SYN_TRANSITE, SYN_SOLAR, SYN_LUNAR, SYN_SYNASTRIE, SYN_PRAENATAL, SYN_DIR } = AstroKonstanten;
    // OrvenState sends these numbers as IsSynastrie and DirRichtung, so they are part of the wire
    // form and not free to be renumbered.
    expect([SYN_NOSYN, SYN_TRANSITE, SYN_SOLAR, SYN_LUNAR, SYN_SYNASTRIE, SYN_PRAENATAL, SYN_DIR]).toEqual([-1, 0, 1, 2, 3, 4, 5]);
    expect([AstroKonstanten.PROGRESSIV, AstroKonstanten.REGRESSIV]).toEqual([1, -1]);
  });

  it('names the twelve signs in a new list each time', () => {
    const signs = AstroKonstanten.TKZ;
    expect(signs).toEqual([
      'Widder',
      'Stier',
      'Zwillinge',
      'Krebs',
      'Löwe',
      'Jungfrau',
      'Waage',
      'Skorpion',
      'Schütze',
      'Steinbock',
      'Wassermann',
      'Fische',
    ]);
    signs[0] = 'x';
    expect(AstroKonstanten.TKZ[0]).toBe('Widder');
  });
});

describe('ZeitNavIntervalle', () => {
  // The unit is one day, so a minute is 1/1440 and an hour 1/24. The longer steps derive from a
  // year of 365.2422 days: a month is a twelfth of it, 30.43685, and five years are 1826.211.
  it.each<[keyof typeof ZeitNavIntervalle, number]>([
    ['OneMinute', 0.0006944444444444444],
    ['FourMinutes', 0.0027777777777777775],
    ['TenMinutes', 0.006944444444444444],
    ['OneHour', 0.041666666666666664],
    ['OneDay', 1],
    ['OneWeek', 7],
    ['OneMonth', 30.43685],
    ['OneYear', 365.2422],
    ['TwoYears', 730.4844],
    ['FiveYears', 1826.211],
    ['TenYears', 3652.422],
    ['HundretYears', 36524.22],
  ])('%s is %d days', (member, days) => {
    // Nine decimals allow a difference below 5e-10 days, which absorbs floating-point error in the
    // fractions.
    expect(ZeitNavIntervalle[member]).toBeCloseTo(days, 9);
  });
});
