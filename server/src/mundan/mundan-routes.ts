import { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/current-user';
import { isObject, JsonObject, objectBody } from '../http/body';
import { BadRequest, sendText } from '../http/errors';
import { checkChartRecord } from '../charts/chart-limits';
import { readTypedChart } from '../charts/request';
import { dateOfJd, jdOfDate } from '../charts/calendar';
import { searchMoonPhase } from '../charts/techniques';
import { CHART_BODY_LIMIT, CHART_SCHEMA } from '../charts/chart-schemas';
import { jsonBody, KB, object, plainJson } from '../http/json-schemas';

export const MEIN_HOROSKOP = 'meinHoroskop';
export const NOTIFICATIONS = 'notifications';

const NOTIFICATIONS_BODY = object({
  MyNotifications: object({ Tageshoroskop: { type: 'boolean' }, MundanAspekteExakt: { type: 'boolean' } }, plainJson(3)),
});

function phase(targetLon: number, from: Date, days: number): string {
  const jd = searchMoonPhase(targetLon, jdOfDate(from), days);
  // A lunation is under 30 days, so a 40-day window always holds one.
  if (jd === null) throw new Error(`no moon phase ${targetLon} within ${days} days`);
  return dateOfJd(jd).toISOString();
}

/** The last and the next new and full moon around a moment. */
export function mundanInformationen(now = new Date()): JsonObject {
  return {
    NextFullmoon: phase(180, now, 40),
    PrevFullmoon: phase(180, now, -40),
    NextNewmoon: phase(0, now, 40),
    PrevNewmoon: phase(0, now, -40),
  };
}

export function defaultNotifications(): JsonObject {
  return { MyNotifications: { Tageshoroskop: false, MundanAspekteExakt: false } };
}

/**
 * The wishes as the client posts them laid over what is stored: members the server does not know are
 * kept, and a record that lacks a flag (posted after a failed load) does not wipe the stored one.
 */
export function mergeNotifications(stored: JsonObject | undefined, posted: JsonObject): JsonObject {
  const base = stored ?? defaultNotifications();
  const out: JsonObject = { ...base, ...posted };
  if (posted.MyNotifications !== undefined) {
    if (!isObject(posted.MyNotifications)) throw new BadRequest('MyNotifications must be an object');
    for (const flag of ['Tageshoroskop', 'MundanAspekteExakt']) {
      const v = posted.MyNotifications[flag];
      if (v !== undefined && typeof v !== 'boolean') throw new BadRequest(`${flag} must be true or false`);
    }
    out.MyNotifications = { ...(isObject(base.MyNotifications) ? base.MyNotifications : {}), ...posted.MyNotifications };
  }
  return out;
}

/** Lunations, the user's own chart and the notification wishes. */
export async function mundanRoutes(app: FastifyInstance): Promise<void> {
  app.get('/rpc/Radix/MundanInformationen', async () => mundanInformationen());

  app.get('/rpc/Radix/MeinHoroskop', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(app.store.get(MEIN_HOROSKOP, user.id) ?? null));
  });

  app.post('/rpc/Radix/MeinHoroskop', jsonBody(CHART_SCHEMA, CHART_BODY_LIMIT), async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const chart = objectBody(request.body);
    // Checked as a chart request reads it (typed numbers such as "48,2" included) and as the stores check
    // a chart, stored as the client sent it: the page reads it back in the same form.
    checkChartRecord({ ...readTypedChart(chart, 'Radix') }, 'Radix');
    app.store.set(MEIN_HOROSKOP, user.id, chart);
    return chart;
  });

  app.get('/rpc/Einstellungen/Notifications', async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    return app.store.get<JsonObject>(NOTIFICATIONS, user.id) ?? defaultNotifications();
  });

  app.post('/rpc/Einstellungen/Notifications', jsonBody(NOTIFICATIONS_BODY, 128 * KB), async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const merged = mergeNotifications(app.store.get<JsonObject>(NOTIFICATIONS, user.id), objectBody(request.body));
    app.store.set(NOTIFICATIONS, user.id, merged);
    return sendText(reply, 'OK');
  });
}
