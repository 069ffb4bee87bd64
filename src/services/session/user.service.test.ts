/*
 * Checks the token store from start-up to logout against an in-memory store that is seeded before
 * the service exists. The constructor begins reading the stored token at once and the ready signal
 * ends that phase, so most tests seed first, wait for tokenStoreReady and then look at the login
 * state. Login state, token validity and roles are tested apart because each is derived from
 * different data.
 */
import { TestBed } from '@angular/core/testing';
import { setUpServiceTestBed, tokenStoreReady } from '../service-testing';
import { TokenInfo, UserService } from './user.service';

/**
 * One hour ahead and one second back. toUTCString drops the milliseconds, which cannot move either
 * moment to the other side of now.
 */
const future = new Date(Date.now() + 3600_000).toUTCString();
const past = new Date(Date.now() - 1000).toUTCString();
/**
 * Seeds the store with the same key and the same JSON form that setTokenInfo writes.
 */
const stored = (info: TokenInfo) => ({ tokenInfo: JSON.stringify(info) });

describe('UserService', () => {
  // Unreadable tokens and failed store calls are logged through console.error; the mock keeps
  // these expected messages out of the test output.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  describe('start-up', () => {
    it('reads the stored token, then fires the ready signal once, also for late listeners', async () => {
      setUpServiceTestBed([], stored({ access_token: 'A', refresh_token: 'R', userName: 'anna', '.expires': future }));
      const user = TestBed.inject(UserService);
      // The constructor has started the read but its result arrives asynchronously, so this state
      // can be seen only before the first await.
      expect(user.isLoggedIn).toBe(false);
      const ready = await tokenStoreReady();
      expect(ready).toBe(user);
      expect([user.token, user.refreshToken, user.username]).toEqual(['A', 'R', 'anna']);
      let completed = false;
      user.onReady.subscribe({ complete: () => (completed = true) });
      // The ReplaySubject hands its value and its completion to a late subscriber synchronously,
      // so the flag can be read without waiting.
      expect(completed).toBe(true);
    });

    // The rows take three ways to the same result: without text nothing is parsed, '{not json'
    // makes JSON.parse throw, and '"A"' parses to a string, which the check for an object turns
    // away.
    it.each([
      ['nothing stored', {}],
      ['unreadable JSON', { tokenInfo: '{not json' }],
      ['a JSON text that is no record', { tokenInfo: '"A"' }],
    ])('counts %s as logged out and is still ready', async (_case, seed) => {
      setUpServiceTestBed([], seed);
      const user = await tokenStoreReady();
      expect(user.isLoggedIn).toBe(false);
      expect(user.tokenInfo$.value).toBeUndefined();
    });

    it('is ready as logged out when the store cannot be read', async () => {
      const { store } = setUpServiceTestBed();
      // The spy must be in place before the service is created, because the constructor reads the
      // store just once.
      vi.spyOn(store, 'get').mockRejectedValue(new Error('locked'));
      const user = await tokenStoreReady();
      expect(user.isLoggedIn).toBe(false);
    });
  });

  describe('token validity', () => {
    // The last two columns are isLoggedIn and hasValidAccessToken. They can differ in both
    // directions, since the first looks only at access_token and the second only at '.expires'.
    // The text 'soon' parses to NaN and so counts as expired.
    it.each<[string, TokenInfo | undefined, boolean, boolean]>([
      ['a valid token', { access_token: 'A', '.expires': future }, true, true],
      ['an expired token', { access_token: 'A', '.expires': past }, true, false],
      ['a token without .expires', { access_token: 'A' }, true, false],
      ['an unreadable .expires', { access_token: 'A', '.expires': 'soon' }, true, false],
      ['an empty access token', { access_token: '', '.expires': future }, false, true],
      ['no token', undefined, false, false],
    ])('%s', async (_case, info, loggedIn, valid) => {
      setUpServiceTestBed([], info ? stored(info) : {});
      const user = await tokenStoreReady();
      expect(user.isLoggedIn).toBe(loggedIn);
      expect(user.hasValidAccessToken).toBe(valid);
    });
  });

  describe('login and logout', () => {
    it('stores a token answer whole under "tokenInfo" and announces it', async () => {
      const { store } = setUpServiceTestBed();
      const user = await tokenStoreReady();
      const seen: (TokenInfo | undefined)[] = [];
      user.tokenInfo$.subscribe((info) => seen.push(info));
      const info = { access_token: 'A', token_type: 'bearer', '.expires': future };
      user.setTokenInfo(info);
      // setTokenInfo does not wait for its write, so the test gives pending microtasks a turn
      // before it looks into the store.
      await Promise.resolve();
      // token_type is not among the named members of TokenInfo; finding it in the stored text
      // shows that the answer is kept whole.
      expect(store.data.get('tokenInfo')).toBe(JSON.stringify(info));
      // The leading undefined is the current value, which a BehaviorSubject delivers on
      // subscription.
      expect(seen).toEqual([undefined, info]);
      expect(user.isLoggedIn).toBe(true);
    });

    it('clear removes the stored token and forgets token and roles', async () => {
      const { store } = setUpServiceTestBed([], stored({ access_token: 'A' }));
      const user = await tokenStoreReady();
      // Roles are held apart from the token and are not stored with it. Setting one here gives the
      // empty list expected after clear its meaning.
      user.setRoles('Admin');
      user.clear();
      await Promise.resolve();
      expect(store.data.has('tokenInfo')).toBe(false);
      expect(user.isLoggedIn).toBe(false);
      expect(user.roles).toEqual([]);
    });

    it('clear while logged out leaves the store logged out', async () => {
      setUpServiceTestBed();
      const user = await tokenStoreReady();
      user.clear();
      expect(user.isLoggedIn).toBe(false);
    });
  });

  describe('roles', () => {
    // The columns after the header are the role list, isAdmin and isSuperAdmin. Splitting 'Admin,
    // SuperAdmin' leaves a blank before the second name, which would match no role untrimmed. Both
    // '' and 'User,' yield an empty part that is filtered out, and names are compared with their
    // case.
    it.each<[string, string, string[], boolean, boolean]>([
      ['no roles', '', [], false, false],
      ['one role', 'Admin', ['Admin'], true, false],
      ['two roles with a blank', 'Admin, SuperAdmin', ['Admin', 'SuperAdmin'], true, true],
      ['two roles without a blank', 'Admin,SuperAdmin', ['Admin', 'SuperAdmin'], true, true],
      ['lower case', 'admin,superadmin', ['admin', 'superadmin'], false, false],
      ['a trailing comma', 'User,', ['User'], false, false],
    ])('%s', async (_case, header, roles, admin, superAdmin) => {
      setUpServiceTestBed();
      const user = await tokenStoreReady();
      user.setRoles(header);
      expect(user.roles).toEqual(roles);
      expect([user.isAdmin, user.isSuperAdmin]).toEqual([admin, superAdmin]);
    });
  });
});
