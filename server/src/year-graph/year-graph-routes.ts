import { FastifyInstance } from 'fastify';
import { objectBody } from '../http/body';
import { sendText } from '../http/errors';
import { chartSettings } from '../charts/options';
import { plainOptions } from '../compute/compute-jobs';
import { readJahresgrafik } from './jahresgrafik';

/** The year graph: a chart technique, so it works without login like the other chart requests. */
export async function yearGraphRoutes(app: FastifyInstance): Promise<void> {
  app.post('/rpc/Listen/Jahresgrafik', async (request, reply) => {
    const body = objectBody(request.body);
    // Refused input is answered at once; the drawing runs in a worker, so other requests go on meanwhile.
    readJahresgrafik(body.Data);
    // Orbs and the node as the user set them; a guest gets the defaults.
    const options = plainOptions(chartSettings(app.store, request.user?.id ?? null).options, [1]);
    return sendText(reply, await app.compute.run('jahresgrafik', { data: body.Data, options }));
  });
}
