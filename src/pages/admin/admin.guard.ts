import { inject } from '@angular/core';
import { UserService } from '../../services/session/user.service';

export const ADMIN_ROLE = 'Admin';
/** The roles come with the first server answer after start; a typed address may be quicker. */
export const ROLES_WAIT_MS = 10_000;
const ROLES_POLL_MS = 100;

/** What the guard reads of the token store. */
export interface RolesSource {
  readonly isLoggedIn: boolean;
  readonly roles: readonly string[];
}

/**
 * Whether the administration page may open: only for the role "Admin". A logged-in user whose
 * roles have not arrived yet is waited for, up to `waitMs`; no login, or no roles in time, refuses.
 */
export async function mayOpenAdmin(user: RolesSource, waitMs = ROLES_WAIT_MS, pollMs = ROLES_POLL_MS): Promise<boolean> {
  if (!user.isLoggedIn) {
    return false;
  }
  const deadline = Date.now() + waitMs;
  while (user.roles.length === 0 && user.isLoggedIn && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, pollMs));
  }
  return user.isLoggedIn && user.roles.includes(ADMIN_ROLE);
}

/** The navigation guard of the administration page. */
export function adminGuard(): Promise<boolean> {
  return mayOpenAdmin(inject(UserService));
}
