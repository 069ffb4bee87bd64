/*
 * Checks that chart fields typed as text are read like numbers, and that unreadable ones are
 * refused. The first table calls `readTypedChart` directly; the other cases post to /rpc/Radix/New
 * on one server shared by the whole suite. Each case lays a few typed fields over the numeric
 * AS_NUMBERS chart, so only those can cause a difference.
 */
import { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { testServer } from '../http/test-support';
import { readTypedChart } from './request';
import { RECTS, STATE } from './test-requests';

const AS_NUMBERS = {
  Name: 'Test',
  Datum: '01.01.2000',
  Zeit: '13:00',
  Land: 'Österreich',
  Ort: 'Wien',
  Zeitzone: 'MEZ',
  GmtZeitkorrektur: 1,
  Breite: 48.2082,
  Laenge: 16.3738,
};
const DEVICE = { device: JSON.stringify({ uuid: 'device-typed', platform: 'browser' }), 'content-type': 'application/json' };

describe('charts as typed into the forms', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await testServer();
  });
  afterAll(() => app.close());

  // Only the main chart varies; the state and picture sizes are the same in each request.
  const newChart = (haupt: Record<string, unknown>) =>
    app.inject({
      method: 'POST',
      url: '/rpc/Radix/New',
      headers: DEVICE,
      payload: { OrvenState: STATE, Rectangles: RECTS, HauptRadix: haupt, SubRadix: null, ZusatzRadix: null },
    });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['decimal commas', { Breite: '48,2082', Laenge: '16,3738' }, { Breite: 48.2082, Laenge: 16.3738 }],
    ['a GMT correction as text', { GmtZeitkorrektur: '1' }, { GmtZeitkorrektur: 1 }],
    ['a negative GMT correction with blanks', { GmtZeitkorrektur: ' -5 ' }, { GmtZeitkorrektur: -5 }],
    ['a half-hour correction with a comma', { GmtZeitkorrektur: '+5,5' }, { GmtZeitkorrektur: 5.5 }],
    ['an empty correction as missing', { GmtZeitkorrektur: '' }, { GmtZeitkorrektur: 0 }],
    ['a date without leading zeros', { Datum: '1.1.2000' }, { Datum: '1.1.2000' }],
  ])('reads %s as numbers', (_name, typed, read) => {
    // Compares just the listed fields. The date keeps its typed form here, and a blank correction
    // becomes 0.
    expect(readTypedChart({ ...AS_NUMBERS, ...typed }, 'HauptRadix')).toMatchObject(read);
  });

  it('computes the same chart from typed texts as from numbers', async () => {
    const plain = (await newChart(AS_NUMBERS)).json().HauptRadix;
    const typed = await newChart({ ...AS_NUMBERS, Datum: '1.1.2000', GmtZeitkorrektur: '1', Breite: '48,2082', Laenge: '16,3738' });
    expect(typed.statusCode).toBe(250);
    const body = typed.json().HauptRadix;
    // Exact equality is meant: once read, both inputs hold the same numbers.
    expect(body.JD).toBe(plain.JD);
    expect(body.Positionen).toEqual(plain.Positionen);
  });

  it.each([
    ['Breite', { Breite: 'Nord' }, 'HauptRadix: Breite "Nord" ist keine Zahl'],
    ['Laenge', { Laenge: '16,37,5' }, 'HauptRadix: Laenge "16,37,5" ist keine Zahl'],
    ['GmtZeitkorrektur', { GmtZeitkorrektur: 'MEZ' }, 'HauptRadix: GmtZeitkorrektur "MEZ" ist keine Zahl'],
    ['Datum', { Datum: 'gestern' }, 'HauptRadix: Datum "gestern" ist kein Datum'],
    ['Zeit', { Zeit: '13 Uhr' }, 'HauptRadix: Zeit "13 Uhr" ist keine Uhrzeit'],
  ])('refuses a %s that is none with 400, naming the field', async (_field, typed, message) => {
    const res = await newChart({ ...AS_NUMBERS, ...typed });
    expect(res.statusCode).toBe(400);
    // The whole text is compared, so the chart's name, the field and the typed value must all
    // appear. "16,37,5" fails because of its second comma.
    expect(res.json().Message).toBe(message);
  });
});
