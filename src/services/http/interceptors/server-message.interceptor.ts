/*
 * Copies the text of up to four response headers to the matching console method while the answer
 * travels on unchanged. The exported function resolves the injectable class for each request, and
 * its `intercept` taps the event stream and walks the header table.
 */
import { HttpEvent, HttpHandlerFn, HttpInterceptorFn, HttpRequest, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, tap } from 'rxjs';

/**
 * An answer that carries several of these headers is logged in this order.
 */
const MESSAGE_HEADERS: ReadonlyArray<readonly [string, (text: string) => void]> = [
  ['Message_Info', (text) => console.info(text)],
  ['Message_Warning', (text) => console.warn(text)],
  ['Message_Error', (text) => console.error(text)],
  ['Message_Success', (text) => console.log(text)],
];

/** The server's messages go to the diagnostic console only, never to the user. */
@Injectable({ providedIn: 'root' })
export class ServerMessageInterceptor {
  intercept(req: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> {
    return next(req).pipe(
      tap((event) => {
        // Other events, such as upload progress, pass by, and so do failed answers, which arrive
        // as errors.
        if (event instanceof HttpResponse) {
          for (const [header, write] of MESSAGE_HEADERS) {
            const text = event.headers.get(header);
            if (text) {
              write(text);
            }
          }
        }
      }),
    );
  }
}

export const serverMessageInterceptor: HttpInterceptorFn = (req, next) => inject(ServerMessageInterceptor).intercept(req, next);
