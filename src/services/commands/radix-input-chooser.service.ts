import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, Subscription, catchError, defer, map, of, switchMap, throwError } from 'rxjs';
import { RadixQuelle } from '../../models/horoskop-art';
import { Radix } from '../../models/radix';
import { ChronikService } from '../stores/chronik.service';
import { NavService, PageName } from '../ui/nav.service';
import { Overlays } from '../ui/overlays.service';
import { RadixDatenbankCommand } from './radix-datenbank-command';
import { RadixFactory } from './radix-factory';
import { RadixSpeichernCommand } from './radix-speichern-command';
import { UnsentChart } from '../session/unsent-chart';
import { UserService } from '../session/user.service';

/** Where the next chart comes from, with the chart; the shape of the dialogs' chart holder. */
export interface RadixInputResult {
  radix: Radix;
  source: RadixQuelle;
}

const CANCELLED = 'cancelled';

/** Asks the user where the next chart comes from: now, a new chart, the chronicle or the server database. */
@Injectable({ providedIn: 'root' })
export class RadixInputChooser {
  private readonly actionSheets = inject(Overlays).actionSheets;
  private readonly nav = inject(NavService);
  private readonly chronikService = inject(ChronikService);
  private readonly radixFactory = inject(RadixFactory);
  private readonly radixDatenbankCommand = inject(RadixDatenbankCommand);
  private readonly radixSpeichernCommand = inject(RadixSpeichernCommand);
  private readonly unsent = inject(UnsentChart);
  private readonly user = inject(UserService);

  /**
   * Shows the choice (one sheet per subscription) and gives at most one result, then ends.
   * A cancelled choice or a source dialog closed without a chart ends without a value.
   */
  do(): Observable<RadixInputResult> {
    return new Observable<RadixInputResult>((subscriber) => {
      let sheet: HTMLIonActionSheetElement | undefined;
      let closed = false;
      let ended = false;
      const branch = new Subscription();
      this.actionSheets
        .create({
          header: 'Radix aus',
          backdropDismiss: true,
          buttons: [
            { text: 'Aktuell', data: 'aktuell' },
            { text: 'Neu', data: 'neu' },
            { text: 'Chronik', data: 'chronik' },
            { text: 'Datenbank', data: 'db' },
            { text: 'Abbrechen', role: 'cancel', data: CANCELLED },
          ],
        })
        .then(async (created) => {
          sheet = created;
          if (ended) {
            return;
          }
          await created.present();
          const { data } = await created.onDidDismiss<string>();
          closed = true;
          if (!ended) {
            branch.add(this.fromSource(data).subscribe(subscriber));
          }
        })
        .catch((error) => {
          console.error('Chart source choice could not be shown', error);
          subscriber.complete();
        });
      return () => {
        // A caller that stops listening takes its sheet with it.
        ended = true;
        branch.unsubscribe();
        if (sheet && !closed) {
          void sheet.dismiss();
        }
      };
    });
  }

  /** The chart of the present moment, saved to the chronicle. */
  aktuell(): Observable<Radix> {
    return defer(() => {
      const radix = this.radixFactory.create();
      this.chronikService.add(radix);
      return of(radix);
    });
  }

  /**
   * The new-chart dialog's chart; a named one goes through the save dialog first, unless it is stored
   * already. Fails with "cancelled". The dialog starts from a chart entered before whose request
   * brought no chart back, if there is one; once the dialog has closed that one is gone.
   */
  newRadix(): Observable<Radix> {
    return defer(() => {
      const entered = this.unsent.peek(this.user.username);
      return entered ? this.nav.presentModal<Radix>('NewRadixPage', { entered }) : this.nav.presentModal<Radix>('NewRadixPage');
    }).pipe(
      switchMap(({ data }) => {
        this.unsent.clear();
        if (!(data instanceof Radix)) {
          return throwError(() => CANCELLED);
        }
        // The dialog's chart is given, not the saving copy.
        return data.Name.trim() !== '' && !data.hasId ? this.radixSpeichernCommand.do(data).pipe(map(() => data)) : of(data);
      }),
    );
  }

  /** The chart chosen in the chronicle, saved to the chronicle once more. Fails with "cancelled". */
  chronik(): Observable<Radix> {
    return defer(() => this.nav.presentModal<Radix>('ChronikPage')).pipe(
      switchMap(({ data }) => (data instanceof Radix ? this.toChronik(data) : throwError(() => CANCELLED))),
    );
  }

  /** The chart chosen in the server database, saved to the chronicle. Fails with "cancelled". */
  datenbank(): Observable<Radix> {
    return this.radixDatenbankCommand.do().pipe(switchMap((radix) => (radix ? this.toChronik(radix) : throwError(() => CANCELLED))));
  }

  /** Creates the named page as a modal dialog without parameters and shows it. */
  async presentModal(pageName: PageName): Promise<HTMLIonModalElement> {
    const modal = await this.nav.createModal(pageName);
    await modal.present();
    return modal;
  }

  private fromSource(key: string | undefined): Observable<RadixInputResult> {
    const withSource = (radix$: Observable<Radix>, source: RadixQuelle) =>
      radix$.pipe(
        map((radix) => ({ radix, source })),
        catchError(() => EMPTY),
      );
    switch (key) {
      case 'aktuell':
        return withSource(this.aktuell(), RadixQuelle.Aktuell);
      case 'neu':
        return withSource(this.newRadix(), RadixQuelle.Neu);
      case 'chronik':
        return withSource(this.chronik(), RadixQuelle.Chronik);
      case 'db':
        return withSource(this.datenbank(), RadixQuelle.Datenbank);
      default:
        return EMPTY;
    }
  }

  private toChronik(radix: Radix): Observable<Radix> {
    this.chronikService.add(radix);
    return of(radix);
  }
}
