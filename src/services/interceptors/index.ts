export * from './api-address';
export * from './token.interceptor';
export * from './login-redirect.interceptor';
export * from './server-message.interceptor';
export * from './maintenance.interceptor';
export * from './user-context.interceptor';
export * from './exception.interceptor';
export * from './orven-http';
