import { HttpInterceptorFn, provideHttpClient, withInterceptors, withXsrfConfiguration } from '@angular/common/http';
import { EnvironmentProviders } from '@angular/core';
import { exceptionInterceptor } from './exception.interceptor';
import { loginRedirectInterceptor } from './login-redirect.interceptor';
import { maintenanceInterceptor } from './maintenance.interceptor';
import { serverMessageInterceptor } from './server-message.interceptor';
import { tokenInterceptor } from './token.interceptor';
import { userContextInterceptor } from './user-context.interceptor';

/**
 * In the order a request passes them; answers and failures pass them backwards, so a new user
 * context is in place before anything else sees the answer.
 */
export const ORVEN_INTERCEPTORS: HttpInterceptorFn[] = [
  tokenInterceptor,
  loginRedirectInterceptor,
  serverMessageInterceptor,
  maintenanceInterceptor,
  userContextInterceptor,
  exceptionInterceptor,
];

/** The HTTP client with the framework's cookie-to-header guard first, then the app's chain. */
export function provideOrvenHttp(): EnvironmentProviders {
  return provideHttpClient(withXsrfConfiguration({ cookieName: 'XSRF-TOKEN', headerName: 'X-XSRF-TOKEN' }), withInterceptors(ORVEN_INTERCEPTORS));
}
