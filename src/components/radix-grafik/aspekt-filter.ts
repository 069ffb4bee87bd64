import { Aspekt } from '../../models/aspekt';
import { Position } from '../../models/position';

/** A chart's aspects, looked up by the positions they involve. */
export class AspektFilter {
  constructor(readonly aspekte: readonly Aspekt[] = []) {}

  /** The aspects in which the position is one of the two points, in list order. */
  getAspekteByInvolvedPosition(position: Position): Aspekt[] {
    return this.aspekte.filter((a) => a.pla1 === position || a.pla2 === position);
  }
}
