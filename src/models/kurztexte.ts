import type { Aspekt } from './aspekt';

/** Category of an aspect text; also its index in a pair's list of texts. */
export enum HelmarkType {
  /** Not an ordinary aspect: no text. */
  None = -1,
  Harmonisch = 0,
  Spannung = 1,
  Konjunktion = 2,
}

/** A text entry of the short-text file. */
export interface TextblockJson {
  Header?: string | null;
  Keyword?: string | null;
  Text?: string | null;
  TextFeminin?: string | null;
}

/** A point's entry of the short-text file. */
export interface PositionTexteJson extends TextblockJson {
  PositionInTkz?: (TextblockJson | null)[];
  PositionInHaus?: (TextblockJson | null)[];
  Aspekte?: ((TextblockJson | null)[] | null)[];
}

/** The short-text file "assets/json/kurztexte.json". */
export interface KurztexteJson {
  Positions?: (PositionTexteJson | null)[];
  Mondknoten?: (TextblockJson | null)[][];
}

/** One short text; the members may hold "<br/>" line breaks. */
export class Textblock {
  header?: string;
  keyword?: string;
  text?: string;
  /** The same text worded for a woman. */
  textFeminin?: string;

  static fromJson(json: TextblockJson | null | undefined): Textblock {
    const block = new Textblock();
    block.fromJson(json);
    return block;
  }

  fromJson(json: TextblockJson | null | undefined): void {
    if (json == null) return;
    this.header = json.Header ?? undefined;
    this.keyword = json.Keyword ?? undefined;
    this.text = json.Text ?? undefined;
    this.textFeminin = json.TextFeminin ?? undefined;
  }
}

/** The texts of one point: by sign, by house, and by the other point of an aspect. */
export class PositionTexte {
  /** By sign 0 (Widder) to 11 (Fische). */
  positionInTkz?: Textblock[];
  /** By house 0 to 11. */
  positionInHaus?: Textblock[];
  /** By the other point's id; each a list by `HelmarkType`, empty where the file has no texts for the pair. */
  aspekte?: Textblock[][];

  static fromJson(json: PositionTexteJson | null | undefined): PositionTexte {
    const texte = new PositionTexte();
    texte.fromJson(json);
    return texte;
  }

  fromJson(json: PositionTexteJson | null | undefined): void {
    if (json == null) return;
    this.positionInTkz = (json.PositionInTkz ?? []).map((e) => Textblock.fromJson(e));
    this.positionInHaus = (json.PositionInHaus ?? []).map((e) => Textblock.fromJson(e));
    this.aspekte = (json.Aspekte ?? []).map((paar) => (paar == null ? [] : paar.map((e) => Textblock.fromJson(e))));
  }
}

/** A block read from a null entry holds nothing to show. */
function hatText(block: Textblock | undefined): block is Textblock {
  return !!block && !!(block.header || block.keyword || block.text || block.textFeminin);
}

function nurMitText(block: Textblock | undefined): Textblock | undefined {
  return hatText(block) ? block : undefined;
}

/**
 * The short-text library shipped with the app. The lookups give a text block only where the library has
 * something to show, so that callers can offer exactly the texts that exist.
 */
export class Kurztexte {
  /** By point id, in file order. */
  positions?: PositionTexte[];
  mondknoten?: Textblock[][];

  fromJson(json: KurztexteJson | null | undefined): void {
    if (json == null) return;
    this.mondknoten = (json.Mondknoten ?? []).map((liste) => liste.map((e) => Textblock.fromJson(e)));
    this.positions = (json.Positions ?? []).map((e) => PositionTexte.fromJson(e));
  }

  /** The text of a point in a sign (0 to 11). */
  getTextblockByTkz(position: number, tkz: number): Textblock | undefined {
    return nurMitText(this.positions?.[position]?.positionInTkz?.[tkz]);
  }

  /** The text of a point in a house (0 to 11). */
  getTextblockByHaus(position: number, haus: number): Textblock | undefined {
    return nurMitText(this.positions?.[position]?.positionInHaus?.[haus]);
  }

  /** The text of an aspect; a pair's texts are kept under one of its two points, so both orders are tried. */
  getTextblockByAspekt(aspekt: Pick<Aspekt, 'pla1' | 'pla2' | 'helmarkType'>): Textblock | undefined {
    const art = aspekt.helmarkType;
    return this.paarText(aspekt.pla1, aspekt.pla2, art) ?? this.paarText(aspekt.pla2, aspekt.pla1, art);
  }

  private paarText(von: number | undefined, zu: number | undefined, art: HelmarkType): Textblock | undefined {
    if (art === HelmarkType.None || von === undefined || zu === undefined) return undefined;
    return nurMitText(this.positions?.[von]?.aspekte?.[zu]?.[art]);
  }
}
