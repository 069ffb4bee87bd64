/*
 * Compares each START_ICONS drawing with the ionicons export of the same name; the name is
 * included so failures identify the icon.
 */
import * as iconSet from 'ionicons/icons';
import { START_ICONS } from './start-icons';

describe('START_ICONS', () => {
  it('draw exactly what the icon set draws under the same names', () => {
    for (const [name, drawing] of Object.entries(START_ICONS)) {
      expect([name, drawing]).toEqual([name, (iconSet as Record<string, string>)[name]]);
    }
  });
});
