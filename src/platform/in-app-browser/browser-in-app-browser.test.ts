/*
 * Checks the browser window adapter against a stub document whose defaultView offers nothing but
 * open. One test records the arguments of open and drives the returned reference; the other lets
 * open return null, as a blocked pop-up does.
 */
import { BrowserInAppBrowser } from './browser-in-app-browser';

/** A document whose window opens what the test hands it. */
function withOpen(open: (url: string, target: string) => unknown): Document {
  return { defaultView: { open } } as unknown as Document;
}

describe('BrowserInAppBrowser', () => {
  it("opens a window without the phone browser's options and drives it", () => {
    const opened: unknown[][] = [];
    const win = { location: { href: '' }, focus: vi.fn(), close: vi.fn() };
    const browser = new BrowserInAppBrowser(
      withOpen((...args) => {
        opened.push(args);
        return win;
      }),
    );
    const ref = browser.open('assets/pleaseWait/index.html', '_blank', 'location=no,toolbar=yes')!;
    // Exactly one call with two arguments: the option text must not reach window.open, which would
    // read it as window features.
    expect(opened).toEqual([['assets/pleaseWait/index.html', '_blank']]);
    ref.navigate('/rpc/File/HelmtextPdf/anna?t=1');
    ref.show();
    ref.close();
    expect(win.location.href).toBe('/rpc/File/HelmtextPdf/anna?t=1');
    expect(win.focus).toHaveBeenCalledTimes(1);
    expect(win.close).toHaveBeenCalledTimes(1);
  });

  it('answers null when the browser refuses the window', () => {
    expect(new BrowserInAppBrowser(withOpen(() => null)).open('assets/pleaseWait/index.html', '_blank')).toBeNull();
  });
});
