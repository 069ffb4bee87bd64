export type RectangleKey = 'X' | 'Y' | 'Width' | 'Height';

export type RectangleJson = Partial<Record<RectangleKey, number>>;

/**
 * A picture size or a hit area. Unset members are not written, and set members go out in the
 * order in which they were set, so the values live in a Map rather than in plain fields.
 */
export class Rectangle {
  private readonly values = new Map<RectangleKey, number>();

  constructor(text?: string | null) {
    this.fromCommaSeparatedString(text);
  }

  get X(): number | undefined {
    return this.values.get('X');
  }
  set X(value: number | undefined) {
    this.set('X', value);
  }

  get Y(): number | undefined {
    return this.values.get('Y');
  }
  set Y(value: number | undefined) {
    this.set('Y', value);
  }

  get Width(): number | undefined {
    return this.values.get('Width');
  }
  set Width(value: number | undefined) {
    this.set('Width', value);
  }

  get Height(): number | undefined {
    return this.values.get('Height');
  }
  set Height(value: number | undefined) {
    this.set('Height', value);
  }

  /** Reads "x,y,w,h"; any other shape warns and leaves the members as they were. */
  fromCommaSeparatedString(text?: string | null): void {
    if (!text) {
      return;
    }
    const parts = text.split(',');
    if (parts.length !== 4) {
      console.warn('Error parsing Rectangle-String', text);
      return;
    }
    this.X = parseInt(parts[0], 10);
    this.Y = parseInt(parts[1], 10);
    this.Width = parseInt(parts[2], 10);
    this.Height = parseInt(parts[3], 10);
  }

  toJson(): RectangleJson {
    const json: RectangleJson = {};
    for (const [key, value] of this.values) {
      json[key] = value;
    }
    return json;
  }

  /** The request record goes out through JSON.stringify as it is. */
  toJSON(): RectangleJson {
    return this.toJson();
  }

  private set(key: RectangleKey, value: number | undefined): void {
    if (value === undefined) {
      this.values.delete(key);
    } else {
      // A member that is set again keeps its first place.
      this.values.set(key, value);
    }
  }
}
