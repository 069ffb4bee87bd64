/*
 * Checks which chart's flags the positions dialog edits, and how its result is stored and taken
 * back. `kontext` builds a context for a mode; the tests then ask for the dialog's parameters or
 * apply a result, and call the returned function to undo it. Much rests on object identity: undo
 * puts back a value only while the one it stored is still in place, so several checks use `toBe`
 * rather than equality.
 */
import { OrvenState } from '../../models/orven-state';
import { AstroKonstanten } from '../../models/position';
import { Radix } from '../../models/radix';
import { RadixWhitelist, Sichtbarkeit, SichtbarkeitArt, Sichtbarkeiten, TransiteWhitelist } from '../../models/sichtbarkeit';
import { applyPositionenResult, positionenDialogParams, SichtbarkeitsKontext } from './positionen-sichtbarkeit';

/**
 * The two charts start with different flags, so a mix-up between them shows.
 */
function kontext(modus: number): SichtbarkeitsKontext {
  const ctx = {
    orvenState: new OrvenState(),
    hauptRadix: new Radix(),
    subRadix: new Radix(),
    sichtbarkeiten: new Sichtbarkeiten(),
  };
  ctx.orvenState.IsSynastrie = modus;
  ctx.hauptRadix.sichtbar = [true, false];
  ctx.subRadix.sichtbar = [false, true];
  // The array is indexed by kind; the last entry, index 9, is `Transite`, which therefore starts
  // as `[false]`.
  ctx.sichtbarkeiten.fromArray([null, null, null, null, null, null, [true], null, null, [false]] as never);
  return ctx;
}

/**
 * Gives undefined for a kind the table lacks, so an absent kind can be compared like a present
 * one.
 */
const flagsOf = (kind: Sichtbarkeit | undefined) => kind?.toArray();

describe('the visibility choice of the chart picture', () => {
  it.each([
    ['transit mode', AstroKonstanten.SYN_TRANSITE, 'subRadix', TransiteWhitelist, 'Transite'],
    ['a single chart', AstroKonstanten.SYN_NOSYN, 'hauptRadix', RadixWhitelist, 'Radix'],
    ['synastry', AstroKonstanten.SYN_SYNASTRIE, 'hauptRadix', RadixWhitelist, 'Radix'],
    ['solar return', AstroKonstanten.SYN_SOLAR, 'hauptRadix', RadixWhitelist, 'Radix'],
  ] as const)('in %s offers the flags of %s', (_label, modus, chart, whitelist, selectorTitle) => {
    const ctx = kontext(modus);
    const params = positionenDialogParams(ctx);
    // The dialog receives the chart's own array, not a copy.
    expect(params.positionen).toBe(ctx[chart].sichtbar);
    expect(params.whitelist).toBe(whitelist);
    expect(params).toMatchObject({ title: 'Planeten-Sichtbarkeit', selectorTitle, allowPermanent: true });
  });

  // In transit mode the switch makes no difference, as the kind is stored either way. For a single
  // chart the last column is undefined with the switch off: the chart changes but the table does
  // not.
  describe.each([
    // mode, permanent, chart that changes, kind that changes (or none)
    ['transit mode, switch off', AstroKonstanten.SYN_TRANSITE, false, 'subRadix', SichtbarkeitArt.Transite],
    ['transit mode, switch on', AstroKonstanten.SYN_TRANSITE, true, 'subRadix', SichtbarkeitArt.Transite],
    ['a single chart, switch off', AstroKonstanten.SYN_NOSYN, false, 'hauptRadix', undefined],
    ['a single chart, switch on', AstroKonstanten.SYN_NOSYN, true, 'hauptRadix', SichtbarkeitArt.Radix],
  ] as const)('a confirmed dialog in %s', (_label, modus, permanent, chart, art) => {
    // Longer than the flags the charts and kinds start with, so a result that is merged only
    // partly would be noticed.
    const auswahl = [false, false, true];

    it('takes the flags into the chart and the kind the rules name', () => {
      const ctx = kontext(modus);
      // Kept by reference to show that the chart not concerned by the mode is left alone.
      const other = chart === 'subRadix' ? ctx.hauptRadix.sichtbar : ctx.subRadix.sichtbar;
      const radixVorher = flagsOf(ctx.sichtbarkeiten[SichtbarkeitArt.Radix]);
      const transiteVorher = flagsOf(ctx.sichtbarkeiten[SichtbarkeitArt.Transite]);

      expect(applyPositionenResult(ctx, { positionen: auswahl, permanent })).toBeTypeOf('function');

      // The chart must hold the dialog's array itself, because undo compares against that
      // reference to see whether it may still restore.
      expect(ctx[chart].sichtbar).toBe(auswahl);
      expect(ctx[chart === 'subRadix' ? 'hauptRadix' : 'subRadix'].sichtbar).toBe(other);
      // A kind that is not the one named must equal its state from before the call; with `art`
      // undefined this applies to both.
      expect(flagsOf(ctx.sichtbarkeiten[SichtbarkeitArt.Radix])).toEqual(art === SichtbarkeitArt.Radix ? [false, false, true] : radixVorher);
      expect(flagsOf(ctx.sichtbarkeiten[SichtbarkeitArt.Transite])).toEqual(art === SichtbarkeitArt.Transite ? [false, false, true] : transiteVorher);
    });

    it('goes back to the old values when undone', () => {
      const ctx = kontext(modus);
      const vorher = ctx[chart].sichtbar;
      const tabelleVorher = ctx.sichtbarkeiten.toArray();
      // The returned function is called at once, so applying and undoing happen in one line.
      applyPositionenResult(ctx, { positionen: auswahl, permanent })!();
      expect(ctx[chart].sichtbar).toBe(vorher);
      expect(ctx.sichtbarkeiten.toArray()).toEqual(tabelleVorher);
    });
  });

  it('keeps the entries of a kind beyond the returned flags', () => {
    const ctx = kontext(AstroKonstanten.SYN_TRANSITE);
    // Index 20 lies far beyond the single returned flag. It survives because the new kind first
    // copies the old entries up to `Position.Max`, and only then takes over the dialog's flags.
    ctx.sichtbarkeiten[SichtbarkeitArt.Transite]![20] = true;
    applyPositionenResult(ctx, { positionen: [true], permanent: false });
    expect(ctx.sichtbarkeiten[SichtbarkeitArt.Transite]![0]).toBe(true);
    expect(ctx.sichtbarkeiten[SichtbarkeitArt.Transite]![20]).toBe(true);
  });

  it('creates a kind the table lacks, and removes it again when undone', () => {
    // The spread swaps the prepared table for an empty one, so the kind `Radix` does not exist
    // yet.
    const ctx = { ...kontext(AstroKonstanten.SYN_NOSYN), sichtbarkeiten: new Sichtbarkeiten() };
    const zurueck = applyPositionenResult(ctx, { positionen: [true], permanent: true })!;
    expect(flagsOf(ctx.sichtbarkeiten[SichtbarkeitArt.Radix])).toEqual([true]);
    zurueck();
    // An empty table gives undefined. Undo therefore has to delete the kind; leaving an empty one
    // behind would show here.
    expect(ctx.sichtbarkeiten.toArray()).toBeUndefined();
  });

  it('reads the mode again when the dialog closes', () => {
    const ctx = kontext(AstroKonstanten.SYN_NOSYN);
    // The dialog would have been opened for a single chart, but the mode at closing decides: the
    // sub chart gets `[true]` and the main chart keeps `[true, false]`.
    ctx.orvenState.IsSynastrie = AstroKonstanten.SYN_TRANSITE;
    applyPositionenResult(ctx, { positionen: [true], permanent: false });
    expect(ctx.subRadix.sichtbar).toEqual([true]);
    expect(ctx.hauptRadix.sichtbar).toEqual([true, false]);
  });

  it('leaves in place what an answer brought since', () => {
    const ctx = kontext(AstroKonstanten.SYN_TRANSITE);
    const zurueck = applyPositionenResult(ctx, { positionen: [true], permanent: false })!;
    const vomServer = [false, false, false];
    // A new array and new kind objects take the place of what the dialog stored. Both identity
    // checks in the undo now fail, so the later values stay.
    ctx.subRadix.sichtbar = vomServer;
    ctx.sichtbarkeiten.fromArray([null, null, null, null, null, null, null, null, null, [true, true]] as never);
    zurueck();
    expect(ctx.subRadix.sichtbar).toBe(vomServer);
    expect(flagsOf(ctx.sichtbarkeiten[SichtbarkeitArt.Transite])).toEqual([true, true]);
  });

  // The last case has the key but not an array, which shows that presence alone is not enough.
  it.each([
    ['no data', undefined],
    ['null', null],
    ['data without positions', { permanent: true }],
    ['positions that are not a list', { positionen: 'x' }],
  ])('changes nothing for %s', (_label, data) => {
    const ctx = kontext(AstroKonstanten.SYN_NOSYN);
    const vorher = ctx.hauptRadix.sichtbar;
    const tabelle = ctx.sichtbarkeiten.toArray();
    // Undefined tells the caller that there is nothing to undo and nothing to send.
    expect(applyPositionenResult(ctx, data)).toBeUndefined();
    expect(ctx.hauptRadix.sichtbar).toBe(vorher);
    expect(ctx.sichtbarkeiten.toArray()).toEqual(tabelle);
  });
});
