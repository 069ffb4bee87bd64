/*
 * Pins the list of house systems, its order and the lookup by code, since codes are what gets
 * stored and sent.
 */
import { HausSystem } from './haus-system';

describe('HausSystem', () => {
  it('lists the 14 house systems with code and label in order', () => {
    expect(HausSystem.All.map((h) => [h.kuerzel, h.name])).toEqual([
      ['P', 'Placidus'],
      ['K', 'Koch'],
      ['O', 'Porphyrius'],
      ['R', 'Regiomontanus'],
      ['C', 'Campanus'],
      ['A', 'Äqual (Spitze 1 = ASZ)'],
      ['V', 'Vehlow Äqual'],
      ['W', 'Ganzzeichen-Häuser'],
      ['X', 'Axial Rotations System'],
      ['H', 'Azimuthal/Horizontal'],
      ['T', 'Topozentrisch'],
      ['B', 'Alcabitus'],
      ['M', 'Morinus'],
      ['U', 'Krusinski-Pisa'],
    ]);
    expect(Object.isFrozen(HausSystem.All)).toBe(true);
  });

  it('finds the shared instance by its code', () => {
    // `toBe` checks identity: a lookup must return the shared instance, not an equal copy.
    expect(HausSystem.getByKurzel('T')).toBe(HausSystem.PolichPage);
    expect(HausSystem.getByKurzel('X')).toBe(HausSystem.Rotations_System);
    expect(HausSystem.getByKurzel('H')).toBe(HausSystem.Horizontal_System);
  });

  // The lookup is exact: lower-case "p" does not find Placidus, and empty or missing codes give
  // undefined instead of throwing.
  it.each(['Z', '', 'p', undefined, null])('finds none for %j', (kuerzel) => {
    expect(HausSystem.getByKurzel(kuerzel)).toBeUndefined();
  });
});
