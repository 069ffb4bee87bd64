import { InjectionToken } from '@angular/core';
import { CapacitorAppLinks } from './capacitor-app-links';

/** A route by path pattern; ":name" stands for one non-empty path segment. */
export interface AppLinkRoute {
  readonly name: string;
  readonly pattern: string;
}

/** An opened link that matched a route. */
export interface AppLinkMatch {
  /** The matched route's name. */
  readonly route: string;
  readonly path: string;
  /** The path's arguments and the query's parameters (first value of each, decoded). */
  readonly args: Readonly<Record<string, string>>;
  /** The query text as written in the link, without its "?". */
  readonly query: string;
}

/** The phone's app-link service: links that open the app, matched against routes. */
export interface AppLinksPort {
  /** Calls `onMatch` for each opened link that matches one of the routes; others are dropped. */
  route(routes: readonly AppLinkRoute[], onMatch: (match: AppLinkMatch) => void): Promise<void>;
}

export const APP_LINKS = new InjectionToken<AppLinksPort>('AppLinks', {
  providedIn: 'root',
  factory: () => new CapacitorAppLinks(),
});
