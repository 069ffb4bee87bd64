import { HttpErrorResponse, HttpEvent, HttpHandlerFn, HttpInterceptorFn, HttpRequest } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Observable, catchError, throwError } from 'rxjs';
import { Overlays } from '../../ui/overlays.service';

export const MAINTENANCE_TITLE = 'Der ORVEN online Server wird gerade gewartet';
export const MAINTENANCE_MESSAGE = 'Bitte versuche es in ein paar Minuten wieder';

/** A 503 tells the user about maintenance, with one alert at a time; the failure passes on. */
@Injectable({ providedIn: 'root' })
export class MaintenanceInterceptor {
  /** The alert on screen, or on its way there. */
  maintenanceAlert: Promise<HTMLIonAlertElement | undefined> | undefined;

  private readonly injector = inject(Injector);

  intercept(req: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> {
    return next(req).pipe(
      catchError((err: unknown) => {
        if (err instanceof HttpErrorResponse && err.status === 503 && !this.maintenanceAlert) {
          this.maintenanceAlert = this.showAlert();
        }
        return throwError(() => err);
      }),
    );
  }

  private async showAlert(): Promise<HTMLIonAlertElement | undefined> {
    try {
      const alert = await this.injector.get(Overlays).alerts.create({
        header: MAINTENANCE_TITLE,
        message: MAINTENANCE_MESSAGE,
        buttons: ['Ok'],
        backdropDismiss: true,
        cssClass: 'wider',
      });
      // Closed by the button or by a tap beside it: the next 503 shows it again.
      void alert.onDidDismiss().then(() => (this.maintenanceAlert = undefined));
      await alert.present();
      return alert;
    } catch (err) {
      console.error(err);
      this.maintenanceAlert = undefined;
      return undefined;
    }
  }
}

export const maintenanceInterceptor: HttpInterceptorFn = (req, next) => inject(MaintenanceInterceptor).intercept(req, next);
