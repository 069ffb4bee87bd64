import { Pipe, PipeTransform } from '@angular/core';

/** The property names of an object, in its own order. */
@Pipe({ name: 'keys' })
export class KeysPipe implements PipeTransform {
  transform(value: object | null | undefined): string[] {
    return value ? Object.keys(value) : [];
  }
}
