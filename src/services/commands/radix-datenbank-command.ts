import { Injectable, inject } from '@angular/core';
import { Observable, defer, map } from 'rxjs';
import { Radix } from '../../models/radix';
import { NavService } from '../ui/nav.service';

/** Lets the user pick a chart from the server database. */
@Injectable({ providedIn: 'root' })
export class RadixDatenbankCommand {
  private readonly nav = inject(NavService);

  /** Opens the database dialog; gives the chosen chart, or undefined when it closed without one, then ends. */
  do(): Observable<Radix | undefined> {
    return defer(() => this.nav.presentModal<Radix>('DatabasePage')).pipe(map(({ data }) => (data instanceof Radix ? data : undefined)));
  }
}
