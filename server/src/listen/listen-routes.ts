import { FastifyInstance } from 'fastify';
import { bodyObject } from '../stores/record-fields';
import { sendText } from '../http/errors';
import { chartSettings } from '../charts/options';
import { jahresgrafikAddress } from './jahresgrafik';

/** The year graph: a chart technique, so it works without login like the other chart requests. */
export async function listenRoutes(app: FastifyInstance): Promise<void> {
  app.post('/rpc/Listen/Jahresgrafik', async (request, reply) => {
    const body = bodyObject(request.body);
    // Orbs and the node as the user set them; a guest gets the defaults.
    return sendText(reply, jahresgrafikAddress(body.Data, chartSettings(app.store, request.user?.id ?? null).options));
  });
}
