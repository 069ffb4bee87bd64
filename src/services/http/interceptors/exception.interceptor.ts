/*
 * Reads the "Exception" header of a failed response, parses it as JSON and hands the result to a
 * modal page. Showing the page runs beside the error stream, so the caller gets its error without
 * waiting for it.
 */
import { HttpErrorResponse, HttpEvent, HttpHandlerFn, HttpInterceptorFn, HttpRequest } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Observable, catchError, throwError } from 'rxjs';
import { NavService, PageName } from '../../ui/nav.service';

const EXCEPTION_PAGE: PageName = 'ExceptionPage';

/** A server exception in the header "Exception" opens the exception page; the failure passes on. */
@Injectable({ providedIn: 'root' })
export class ExceptionInterceptor {
  /**
   * NavService is looked up when a page has to open, not when the interceptor is created.
   */
  private readonly injector = inject(Injector);

  intercept(req: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> {
    return next(req).pipe(
      catchError((err: unknown) => {
        const header = err instanceof HttpErrorResponse ? err.headers?.get('Exception') : null;
        if (header) {
          this.show(header);
        }
        return throwError(() => err);
      }),
    );
  }

  private show(header: string): void {
    let exception: unknown;
    try {
      exception = JSON.parse(header);
    } catch (err) {
      // Logged and dropped here, so a malformed header cannot replace the server's error that
      // intercept rethrows.
      console.error(err);
      return;
    }
    console.error('Ausnahme', exception);
    this.injector
      .get(NavService)
      .openModal(EXCEPTION_PAGE, { exception })
      .catch((err) => console.error(err));
  }
}

export const exceptionInterceptor: HttpInterceptorFn = (req, next) => inject(ExceptionInterceptor).intercept(req, next);
