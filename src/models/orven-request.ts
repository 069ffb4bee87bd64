import { OrvenState, OrvenStateJson } from './orven-state';
import { Rectangle } from './rectangle';
import type { SichtbarkeitArray } from './sichtbarkeit';

/** The four measured picture sizes of a chart request. */
export class Rectangles {
  RadixGrafik = new Rectangle();
  PanelGrafik = new Rectangle();
  ElementeGrafik = new Rectangle();
  PlStGrafik = new Rectangle();
}

/**
 * The body of every chart request; it goes out through JSON.stringify as it is. Every member is
 * defined up front, so the wire order is fixed whatever order the builder fills them in, and an
 * unset member (undefined) is left out while null is written as null.
 */
export class OrvenRequest {
  OrvenState: OrvenState | OrvenStateJson = new OrvenState();
  Rectangles = new Rectangles();
  /** Charts in their server form; null where a call clears one. */
  HauptRadix: object | null | undefined = undefined;
  SubRadix: object | null | undefined = undefined;
  ZusatzRadix: object | null | undefined = undefined;
  /** The visibility table's wire array; stays undefined when the table holds no kind. */
  Sichtbarkeiten: (SichtbarkeitArray | null)[] | undefined = undefined;
  /** The call's own payload. */
  Data: unknown = undefined;
  MappingInfo: unknown = undefined;
}
