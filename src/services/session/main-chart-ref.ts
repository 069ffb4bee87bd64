import { Radix } from '../../models/radix';

/**
 * What the chart commands need of the user context: the main chart in place at the moment of
 * use. The user context provides itself under this class.
 */
export abstract class MainChartRef {
  abstract readonly hauptRadix: Radix;
}
