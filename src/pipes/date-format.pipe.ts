import { Pipe, PipeTransform } from '@angular/core';
import dayjs, { Dayjs } from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';

// "LLLL" and the other localized tokens need the plugin; extending twice is harmless.
dayjs.extend(localizedFormat);

export type DateFormatValue = Dayjs | Date | string | number | null | undefined;

/**
 * A date-time in the given format of the date library's current (German) locale, or of the locale
 * named (one the caller has loaded); "" when absent or invalid.
 */
@Pipe({ name: 'dateFormat' })
export class DateFormatPipe implements PipeTransform {
  transform(value: DateFormatValue, format?: string | readonly unknown[], locale?: string): string {
    if (value === null || value === undefined || value === '') {
      return '';
    }
    // A date-time keeps the locale it was made with; the screen shows the app's locale.
    const moment = dayjs(value).locale(locale ?? dayjs.locale());
    if (!moment.isValid()) {
      return '';
    }
    const pattern = Array.isArray(format) ? format[0] : format;
    return moment.format(typeof pattern === 'string' ? pattern : undefined);
  }
}
