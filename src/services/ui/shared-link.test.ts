/*
 * Drives `takeSharedLink` through the real window's address, checking both the returned id and the
 * address left behind.
 */
import { takeSharedLink } from './shared-link';

describe('takeSharedLink', () => {
  afterEach(() => history.replaceState(null, '', '/'));

  // "/share/abc/?x=1" yields "abc", since one trailing slash is allowed, and keeps its query;
  // "/share/a/b" does not match, so its address stays untouched.
  it.each<[string, string | undefined, string]>([
    ['/share/0b7e2c1a-1111-2222-3333-444455556666#/main', '0b7e2c1a-1111-2222-3333-444455556666', '/#/main'],
    ['/share/abc/?x=1', 'abc', '/?x=1'],
    ['/share/', undefined, '/share/'],
    ['/shared/abc', undefined, '/shared/abc'],
    ['/share/a/b', undefined, '/share/a/b'],
    ['/?cmd=confirmEmail', undefined, '/?cmd=confirmEmail'],
  ])('%s names %s and leaves the address at %s', (address, id, after) => {
    history.replaceState(null, '', address);
    expect(takeSharedLink(window)).toBe(id);
    expect(location.pathname + location.search + location.hash).toBe(after);
    // Taken once.
    expect(takeSharedLink(window)).toBeUndefined();
  });
});
