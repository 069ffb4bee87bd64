/*
 * Checks which posted values readNote lets through. A note needs the worker's source marker and a
 * known kind, and comes back without the marker; a token must also be non-empty text. Plain text
 * and null give undefined instead of an error.
 */
import { PUSH_WORKER_SOURCE, readNote } from './browser-web-push-client';

describe('readNote', () => {
  it.each([
    ['a message from the worker', { source: PUSH_WORKER_SOURCE, kind: 'message', data: { Data: '{}' } }, { kind: 'message', data: { Data: '{}' } }],
    ['a token from the worker', { source: PUSH_WORKER_SOURCE, kind: 'token', token: 't1' }, { kind: 'token', token: 't1' }],
    ['an empty token', { source: PUSH_WORKER_SOURCE, kind: 'token', token: '' }, undefined],
    ['a note of another kind', { source: PUSH_WORKER_SOURCE, kind: 'reload' }, undefined],
    ['a message of another sender', { source: 'other', kind: 'message', data: {} }, undefined],
    ['a text', 'message', undefined],
    ['nothing', null, undefined],
  ])('%s', (_name, raw, note) => {
    expect(readNote(raw)).toEqual(note);
  });
});
