import type { AppLinkMatch, AppLinkRoute } from './app-links.port';

/**
 * Splits a query text (without "?") at "&" and each parameter at its first "=". Names and values
 * are percent-decoded; a plus sign stays a plus sign. A value that cannot be decoded is kept as written.
 */
export function queryParameters(query: string): [string, string][] {
  return query
    .split('&')
    .filter((part) => part !== '')
    .map((part) => {
      const at = part.indexOf('=');
      return at < 0 ? [decode(part), ''] : [decode(part.slice(0, at)), decode(part.slice(at + 1))];
    });
}

/** The first value of the parameter, decoded; undefined when the query lacks it. */
export function queryValue(query: string, name: string): string | undefined {
  return queryParameters(query).find(([key]) => key === name)?.[1];
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The first route that the link's path matches, with its arguments; undefined for none. */
export function matchAppLink(routes: readonly AppLinkRoute[], url: string): AppLinkMatch | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  const path = parsed.pathname || '/';
  const query = parsed.search.replace(/^\?/, '');
  for (const route of routes) {
    const pathArgs = matchPath(route.pattern, path);
    if (pathArgs) {
      const args: Record<string, string> = {};
      for (const [key, value] of queryParameters(query)) {
        if (!(key in args)) {
          args[key] = value;
        }
      }
      return { route: route.name, path, args: { ...args, ...pathArgs }, query };
    }
  }
  return undefined;
}

function matchPath(pattern: string, path: string): Record<string, string> | undefined {
  const want = segments(pattern);
  const have = segments(path);
  if (want.length !== have.length) {
    return undefined;
  }
  const args: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    if (want[i].startsWith(':')) {
      args[want[i].slice(1)] = decode(have[i]);
    } else if (want[i] !== have[i]) {
      return undefined;
    }
  }
  return args;
}

function segments(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}
