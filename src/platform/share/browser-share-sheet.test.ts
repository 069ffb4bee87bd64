/*
 * Runs the share against a real DOM button and against a page without one, checking the result and
 * what the button carries.
 */
import { BrowserShareSheet } from './browser-share-sheet';

describe('BrowserShareSheet', () => {
  // Removes the button, which the second test must not find.
  afterEach(() => (document.body.innerHTML = ''));

  it("hands the link to the host page's share button and clicks it", async () => {
    const button = document.createElement('button');
    button.id = 'sharethis';
    const seen: (string | null)[] = [];
    // Reads the attribute during the click, so the test fails if the link were set only
    // afterwards.
    button.addEventListener('click', () => seen.push(button.getAttribute('data-url')));
    document.body.appendChild(button);

    expect(await new BrowserShareSheet(document).share('', '', undefined, 'https://orven.example/share/t-1')).toBe(true);
    expect(seen).toEqual(['https://orven.example/share/t-1']);
  });

  it('shares nothing on a page without the share button', async () => {
    expect(await new BrowserShareSheet(document).share('', '', undefined, 'https://orven.example/share/t-1')).toBe(false);
  });
});
