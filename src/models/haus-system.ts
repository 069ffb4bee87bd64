/** A house system; one shared instance each, compared by identity. */
export class HausSystem {
  /**
   * Private, so that the static instances below are the only ones and comparison with `===` holds.
   */
  private constructor(
    readonly kuerzel: string,
    readonly name: string,
  ) {}

  static readonly Placidus = new HausSystem('P', 'Placidus');
  static readonly Koch = new HausSystem('K', 'Koch');
  static readonly Porphyrius = new HausSystem('O', 'Porphyrius');
  static readonly Regiomontanus = new HausSystem('R', 'Regiomontanus');
  static readonly Campanus = new HausSystem('C', 'Campanus');
  static readonly Equal = new HausSystem('A', 'Äqual (Spitze 1 = ASZ)');
  static readonly VehlowEqual = new HausSystem('V', 'Vehlow Äqual');
  static readonly WholeSign = new HausSystem('W', 'Ganzzeichen-Häuser');
  static readonly Rotations_System = new HausSystem('X', 'Axial Rotations System');
  static readonly Horizontal_System = new HausSystem('H', 'Azimuthal/Horizontal');
  /**
   * The code and label differ from the member name; look it up with "T", and expect the label
   * "Topozentrisch".
   */
  static readonly PolichPage = new HausSystem('T', 'Topozentrisch');
  static readonly Alcabitus = new HausSystem('B', 'Alcabitus');
  static readonly Morinus = new HausSystem('M', 'Morinus');
  static readonly KrusinskiPisa = new HausSystem('U', 'Krusinski-Pisa');

  /**
   * Must stay below the instances: static fields are initialised from top to bottom, and an
   * instance declared later would enter the list as undefined. A new system has to be added here
   * too, or `getByKurzel` cannot find it.
   */
  static readonly All: readonly HausSystem[] = Object.freeze([
    HausSystem.Placidus,
    HausSystem.Koch,
    HausSystem.Porphyrius,
    HausSystem.Regiomontanus,
    HausSystem.Campanus,
    HausSystem.Equal,
    HausSystem.VehlowEqual,
    HausSystem.WholeSign,
    HausSystem.Rotations_System,
    HausSystem.Horizontal_System,
    HausSystem.PolichPage,
    HausSystem.Alcabitus,
    HausSystem.Morinus,
    HausSystem.KrusinskiPisa,
  ]);

  /** The house system with this one-letter code, or none. */
  static getByKurzel(kuerzel: string | null | undefined): HausSystem | undefined {
    // Compares exactly, so letter case matters; null and undefined equal no code and yield
    // undefined.
    return HausSystem.All.find((h) => h.kuerzel === kuerzel);
  }
}
