/** A hidden window draws no frames; what waits for the paint goes ahead after this long. */
export const PAINT_WAIT_MAX_MS = 500;

/**
 * Resolves once a loaded picture is decoded and the frame that shows it has been drawn: an
 * animation frame runs just before the browser draws a frame, the next one once that frame is out.
 */
export function whenPainted(img: HTMLImageElement): Promise<void> {
  const win = img.ownerDocument.defaultView;
  const decoded = typeof img.decode === 'function' ? img.decode().catch(() => undefined) : Promise.resolve();
  return decoded.then(
    () =>
      new Promise<void>((resolve) => {
        if (!win?.requestAnimationFrame) {
          setTimeout(resolve);
          return;
        }
        const fallback = setTimeout(() => {
          win.cancelAnimationFrame(frame);
          resolve();
        }, PAINT_WAIT_MAX_MS);
        let frame = win.requestAnimationFrame(() => {
          frame = win.requestAnimationFrame(() => {
            clearTimeout(fallback);
            resolve();
          });
        });
      }),
  );
}
