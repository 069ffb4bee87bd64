const SHARE_PATH = /^\/share\/([^/?#]+)\/?$/;

/**
 * The shared chart that a browser address "/share/<id>" names (phones get theirs from the
 * app-link service). Taken once: the address goes back to "/", so a reload shows the user's own
 * working state, not the shared one again.
 */
export function takeSharedLink(win: Window | null | undefined): string | undefined {
  const match = win ? SHARE_PATH.exec(win.location.pathname) : null;
  if (!win || !match) {
    return undefined;
  }
  let id: string;
  try {
    id = decodeURIComponent(match[1]);
  } catch {
    return undefined;
  }
  win.history.replaceState(win.history.state, '', '/' + win.location.search + win.location.hash);
  return id.trim() || undefined;
}
