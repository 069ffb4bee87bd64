import { Injectable, inject, signal } from '@angular/core';
import { BehaviorSubject, Observable, ReplaySubject } from 'rxjs';
import { LOCAL_STORE } from '../../platform/storage/local-store.port';

// Keys of the device's local store that several parts of the app read or write.

/** Set once the main page or the login page has opened: the phone's welcome slides stay away. */
export const HAS_BEEN_IN_USE_KEY = 'hasBeenInUse';

/** The user name of the last login, kept for the login form; never the password. */
export const LOGIN_CREDENTIALS_KEY = 'loginCredentials';

/** The token answer, kept whole as the server sent it; these are the members the app reads. */
export interface TokenInfo {
  access_token?: string;
  refresh_token?: string;
  userName?: string;
  '.expires'?: string;
  [member: string]: unknown;
}

/** The token store: the stored token answer, the login state, the roles and the ready signal. */
@Injectable({ providedIn: 'root' })
export class UserService {
  readonly storageKey = 'tokenInfo';
  readonly tokenInfo$ = new BehaviorSubject<TokenInfo | undefined>(undefined);

  private readonly store = inject(LOCAL_STORE);
  private readonly ready = new ReplaySubject<UserService>(1);
  private readonly rolesSignal = signal<readonly string[]>([]);

  /** Delivers the service once the stored token has been read, then completes; late listeners get it at once. */
  readonly onReady: Observable<UserService> = this.ready.asObservable();

  constructor() {
    void this.checkAndSetToken();
  }

  get roles(): readonly string[] {
    return this.rolesSignal();
  }

  get tokenInfo(): TokenInfo | undefined {
    return this.tokenInfo$.value;
  }

  get token(): string | undefined {
    return this.tokenInfo?.access_token;
  }

  get refreshToken(): string | undefined {
    return this.tokenInfo?.refresh_token;
  }

  get username(): string | undefined {
    return this.tokenInfo?.userName;
  }

  /** Logged in while an access token is held, whether or not it has expired. */
  get isLoggedIn(): boolean {
    return !!this.tokenInfo?.access_token;
  }

  /** A missing or unreadable ".expires" counts as expired. */
  get hasValidAccessToken(): boolean {
    const expires = this.tokenInfo?.['.expires'];
    if (!expires) {
      return false;
    }
    const moment = Date.parse(String(expires));
    return !Number.isNaN(moment) && Date.now() < moment;
  }

  get isAdmin(): boolean {
    return this.isInRole('Admin');
  }

  get isSuperAdmin(): boolean {
    return this.isInRole('SuperAdmin');
  }

  setTokenInfo(tokenInfo: TokenInfo): void {
    // The write is not awaited: the token in memory is what counts while the app runs.
    this.store.set(this.storageKey, JSON.stringify(tokenInfo)).catch((err) => console.error(err));
    this.tokenInfo$.next(tokenInfo);
  }

  clear(): void {
    this.store.remove(this.storageKey).catch((err) => console.error(err));
    this.init();
  }

  init(): void {
    this.tokenInfo$.next(undefined);
    this.rolesSignal.set([]);
  }

  /** The "Roles" header: names separated by commas, with or without blanks after them. */
  setRoles(roles: string | null | undefined): void {
    this.rolesSignal.set(
      String(roles ?? '')
        .split(',')
        .map((role) => role.trim())
        .filter((role) => role.length > 0),
    );
  }

  isInRole(name: string): boolean {
    return this.roles.includes(name);
  }

  private async checkAndSetToken(): Promise<void> {
    this.tokenInfo$.next(undefined);
    let found: TokenInfo | undefined;
    try {
      const text = await this.store.get(this.storageKey);
      const parsed: unknown = text ? JSON.parse(text) : undefined;
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
        found = parsed as TokenInfo;
      }
    } catch (err) {
      // An unreadable stored token counts as none; the ready signal must still fire.
      console.error(err);
    }
    // A login stored while the read was under way wins over what the store held.
    if (!this.tokenInfo$.value) {
      this.tokenInfo$.next(found);
    }
    this.ready.next(this);
    this.ready.complete();
  }
}
