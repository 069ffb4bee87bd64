import { Pipe, PipeTransform } from '@angular/core';

/** One property of an object by name; nothing when the object is absent. */
@Pipe({ name: 'property' })
export class PropertyPipe implements PipeTransform {
  transform(value: object | null | undefined, name: string): unknown {
    return value ? (value as Record<string, unknown>)[name] : undefined;
  }
}
