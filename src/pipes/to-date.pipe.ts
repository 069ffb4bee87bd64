import { Pipe, PipeTransform } from '@angular/core';

/** A calendar date from a date text or milliseconds; nothing when absent. */
@Pipe({ name: 'toDate' })
export class ToDatePipe implements PipeTransform {
  transform(value: string | number | null | undefined): Date | undefined {
    return value === null || value === undefined ? undefined : new Date(value);
  }
}
