import { FastifyInstance } from 'fastify';
import cors from '@fastify/cors';

/** Response headers the client reads; a browser on another origin sees them only when exposed. */
export const EXPOSED_HEADERS = [
  'Roles',
  'TransactionID',
  'UserContextId',
  'IsLoggedIn',
  'Exception',
  'ValidationError',
  'Message_Info',
  'Message_Warning',
  'Message_Error',
  'Message_Success',
];

/** Bearer tokens travel in a header, not in cookies, so any origin may call without credentials. */
export async function installCors(app: FastifyInstance): Promise<void> {
  await app.register(cors, {
    origin: true,
    credentials: false,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Authorization', 'Device', 'X-XSRF-TOKEN', 'Accept'],
    exposedHeaders: EXPOSED_HEADERS,
    maxAge: 600,
  });
}
