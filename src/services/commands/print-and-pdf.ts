/** The page a phone prints: the print picture alone, as large as the page allows. */
export function printPageHtml(pictureAddress: string): string {
  return (
    '<html style="height:100%;width:100%;padding:0;margin:0;border:0">' +
    '<body style="height:100%;width:100%;padding:0;margin:0;border:0">' +
    `<img src="${escapeAttribute(pictureAddress)}" style="max-width:100%;max-height:100%;padding:0;margin:0;border:0">` +
    '</body></html>'
  );
}

/** The server's answer goes into an attribute: it must not end the attribute or open markup. */
function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * Where the user's interpretation PDF is fetched: the endpoint, then the user's name as one
 * path segment. A name holding "/", "?" or "#" must not change which address is asked.
 */
export function pdfAddress(endpoint: string, username: string | undefined, ticket?: string | null): string {
  return encodeURI(endpoint) + '/' + encodeURIComponent(username ?? '') + (ticket ? '?t=' + ticket : '');
}

/**
 * The ticket in the order's answer that opens the PDF for a few minutes; an answer that is no ticket
 * (a server without tickets answers "OK") gives none.
 */
export function pdfTicket(answer: unknown): string | null {
  return typeof answer === 'string' && /^[A-Za-z0-9_-]{16,200}$/.test(answer) ? answer : null;
}

/** The PDF inside the online document viewer; without a viewer, the PDF itself. */
export function pdfViewerAddress(viewer: string, pdf: string): string {
  if (!viewer) {
    return pdf;
  }
  const joiner = viewer.includes('?') ? '&' : '?';
  return viewer + joiner + 'url=' + encodeURI(pdf) + '&embedded=true';
}
