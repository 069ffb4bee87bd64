/*
 * Pins the German wording of the popover entries for signs, houses and aspects. Tables of inputs
 * and expected sentences run through the text functions, with aspects built from their JSON form.
 */
import { Aspekt, AspektSubtyp } from '../../models/aspekt';
import { Position } from '../../models/position';
import { getAspektText, getKurztexteAspektTypString, hausText, zeichenText } from './planet-popover-texte';

/**
 * The aspect cases below show the numbers in use: 0 is Asc, 12 the sun, 13 the moon, 16 Mars and
 * 18 Saturn.
 */
const aspekt = (pla1: number, pla2: number, subtype: number) => Aspekt.fromJson({ Pla1: pla1, Pla2: pla2, Typ: 0, Asp: subtype, Group: 0 });

describe('planet popover texts', () => {
  it.each([
    [Position.Sonne, 4, 'Sonne im Zeichen Löwe'],
    [Position.Sonne, 11, 'Sonne im Zeichen Fische'],
    [Position.Mond, 0, 'Mond im Zeichen Widder'],
    [Position.PallasAthene, 9, 'Pallas im Zeichen Steinbock'],
  ])('sign entry of %d in sign %d reads "%s"', (pos, tkz, text) => {
    expect(zeichenText(pos, tkz)).toBe(text);
  });

  // Houses count from 0, so 9 reads "zehnten" and 11, the last entry of the ordinals, "zwölften".
  it.each([
    [Position.Sonne, 9, 'Sonne im zehnten Haus'],
    [Position.Sonne, 0, 'Sonne im ersten Haus'],
    [Position.Mars, 11, 'Mars im zwölften Haus'],
    [Position.Venus, 6, 'Venus im siebten Haus'],
  ])('house entry of %d in house %d reads "%s"', (pos, haus, text) => {
    expect(hausText(pos, haus)).toBe(text);
  });

  // Conjunction is decided first, then tension; whatever is neither reads as harmony, which is how
  // Quinkunx and Quintil get there.
  it.each([
    [AspektSubtyp.Konjunktion, 'in Konjunktion'],
    [AspektSubtyp.Quadrat, 'in Spannung'],
    [AspektSubtyp.Opposition, 'in Spannung'],
    [AspektSubtyp.Halbquadrat, 'in Spannung'],
    [AspektSubtyp.Anderthalbquadrat, 'in Spannung'],
    [AspektSubtyp.Sextil, 'in Harmonie'],
    [AspektSubtyp.Trigon, 'in Harmonie'],
    [AspektSubtyp.Quinkunx, 'in Harmonie'],
    [AspektSubtyp.Quintil, 'in Harmonie'],
  ])('aspect %d is "%s"', (subtype, phrase) => {
    expect(getKurztexteAspektTypString(subtype)).toBe(phrase);
  });

  // The tapped point comes first and its partner last, whichever side of the aspect it is stored
  // on: 13–12 seen from the sun names the moon, 12–16 seen from Mars names the sun.
  it.each([
    ['Mond–Sonne Quadrat', aspekt(13, 12, AspektSubtyp.Quadrat), Position.Sonne, 'Sonne in Spannung mit Mond'],
    ['Mond–Sonne Konjunktion', aspekt(13, 12, AspektSubtyp.Konjunktion), Position.Sonne, 'Sonne in Konjunktion mit Mond'],
    ['Mond–Sonne Quinkunx', aspekt(13, 12, AspektSubtyp.Quinkunx), Position.Sonne, 'Sonne in Harmonie mit Mond'],
    ['Sonne–Mars Trigon, seen from Mars', aspekt(12, 16, AspektSubtyp.Trigon), Position.Mars, 'Mars in Harmonie mit Sonne'],
    ['Asc–Saturn Opposition', aspekt(0, 18, AspektSubtyp.Opposition), Position.Saturn, 'Saturn in Spannung mit Asc'],
  ])('%s reads "%s"', (_label, a, pos, text) => {
    expect(getAspektText(pos, a)).toBe(text);
  });

  it('names the sun "Sonne" even where a heliocentric name exists', () => {
    expect(zeichenText(Position.Sonne, 0)).toBe('Sonne im Zeichen Widder');
  });
});
