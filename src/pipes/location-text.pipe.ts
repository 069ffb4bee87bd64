import { Pipe, PipeTransform } from '@angular/core';
import { format } from '../models/helpers';

/** The fields of a location record that the text shows. */
export interface LocationTextInput {
  Ort: string;
  Land: string;
  Breite: unknown;
  Laenge: unknown;
  Zeitzone: string;
  GmtZeitkorrektur: number;
}

const TEXT = '{0} - {1}, Breite: {2} / Länge: {3}, Zeitzone: {4} {5}{6}';

/** One line for a place: town, country, coordinates and time zone with its signed offset. */
@Pipe({ name: 'locationText' })
export class LocationTextPipe implements PipeTransform {
  transform(value: LocationTextInput | null | undefined): string {
    if (!value) {
      return '';
    }
    // A negative offset brings its own minus sign; zero has none.
    const sign = value.GmtZeitkorrektur > 0 ? '+' : '';
    return format(TEXT, value.Ort, value.Land, value.Breite, value.Laenge, value.Zeitzone, sign, value.GmtZeitkorrektur);
  }
}
