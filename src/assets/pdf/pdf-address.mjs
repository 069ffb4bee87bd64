// Which PDF addresses the viewer may load: only files of the app's own origin or of its server's
// address. A foreign address in the query would otherwise let any link show any document under
// the app's name.

/**
 * The address to load, resolved against the page, or null when it may not be shown.
 * @param {unknown} address the `file` value as given
 * @param {string} pageHref the address of the page that asks
 * @param {string} apiUrl the configured server address ("" when the app talks to its own origin)
 * @returns {string | null}
 */
export function allowedPdfAddress(address, pageHref, apiUrl) {
  if (typeof address !== 'string' || address.trim() === '') return null;
  let url;
  let page;
  try {
    page = new URL(pageHref);
    url = new URL(address, page);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (url.username || url.password) return null;
  if (url.origin === page.origin) return url.href;
  if (typeof apiUrl === 'string' && apiUrl !== '') {
    let api;
    try {
      api = new URL(apiUrl, page);
    } catch {
      return null;
    }
    const base = api.pathname.endsWith('/') ? api.pathname : api.pathname + '/';
    if (url.origin === api.origin && (url.pathname + '/').startsWith(base)) return url.href;
  }
  return null;
}
