import { matchAppLink } from './app-link-match';
import type { AppLinkMatch, AppLinkRoute, AppLinksPort } from './app-links.port';

/** Opens links that a test names, matched as the phone would match them. */
export class FakeAppLinks implements AppLinksPort {
  routes: readonly AppLinkRoute[] = [];
  registrations = 0;
  private onMatch: ((match: AppLinkMatch) => void) | undefined;

  async route(routes: readonly AppLinkRoute[], onMatch: (match: AppLinkMatch) => void): Promise<void> {
    this.registrations += 1;
    this.routes = routes;
    this.onMatch = onMatch;
  }

  open(url: string): void {
    const match = matchAppLink(this.routes, url);
    if (match) {
      this.onMatch?.(match);
    }
  }
}
