/*
 * Checks which PDF addresses the app agrees to show and what the viewer page makes of the answer.
 * The first group calls the address functions directly with a fixed page and server address. The
 * second renders the component and looks for either the frame or the message, never both.
 */
import { describe, expect, it } from 'vitest';
import { allowedPdfAddress } from '../../assets/pdf/pdf-address.mjs';
import { viewerFrameAddress } from './pdf-viewer.page';

describe('the PDF viewer', () => {
  const page = 'https://app.example/index.html#/pdfViewer';

  // Each row holds a name, the address, the configured server address and the expected result: the
  // resolved absolute address, or null for a refusal. The base path counts by whole segments, so
  // `/api` covers `/api/rpc/...` but not `/apix/...`.
  it.each([
    ['a file of the app itself', '/rpc/File/HelmtextPdf/anna?t=1', '', 'https://app.example/rpc/File/HelmtextPdf/anna?t=1'],
    ['a relative file address', 'assets/a.pdf', '', 'https://app.example/assets/a.pdf'],
    [
      'a file under the configured server address',
      'https://api.example/api/rpc/File/HelmtextPdf/anna',
      'https://api.example/api',
      'https://api.example/api/rpc/File/HelmtextPdf/anna',
    ],
    ['the server host outside its base path', 'https://api.example/other/x.pdf', 'https://api.example/api', null],
    ['a path that only starts like the base', 'https://api.example/apix/x.pdf', 'https://api.example/api', null],
    ['another host', 'https://evil.example/x.pdf', '', null],
    ['another host with the server configured', 'https://evil.example/api/x.pdf', 'https://api.example/api', null],
    ['another port of the app host', 'https://app.example:8443/x.pdf', '', null],
    ['a protocol-relative address', '//evil.example/x.pdf', '', null],
    ['a script address', 'javascript:alert(1)', '', null],
    ['a data address', 'data:application/pdf;base64,JVBERi0=', '', null],
    ['credentials in the address', 'https://user:pw@app.example/x.pdf', '', null],
    ['no address', '', '', null],
    ['blanks only', '   ', '', null],
    ['not a text', 42, '', null],
  ])('%s', (_, address, apiUrl, expected) => {
    expect(allowedPdfAddress(address, page, apiUrl)).toBe(expected);
  });

  // Unencoded, `&x=` would start a second parameter and `#a` would become the fragment of the
  // frame, so `file` would end at `t=1`. Reading the parameter back must give the very address
  // that went in.
  it('hands the viewer the whole address as the one value of "file"', () => {
    const src = viewerFrameAddress('/rpc/File/Helmtext Pdf/Jörg?t=1&x=#a');
    expect(src).toBe('assets/pdf/viewer.html?file=%2Frpc%2FFile%2FHelmtext%20Pdf%2FJ%C3%B6rg%3Ft%3D1%26x%3D%23a');
    expect(new URL(src, 'https://app.example/').searchParams.get('file')).toBe('/rpc/File/Helmtext Pdf/Jörg?t=1&x=#a');
  });
});

describe('PdfViewerPage', () => {
  async function open(url?: string) {
    const { TestBed } = await import('@angular/core/testing');
    const { PdfViewerPage } = await import('./pdf-viewer.page');
    const fixture = TestBed.createComponent(PdfViewerPage);
    // Without an argument the input stays unset, which the page reports as no PDF given rather
    // than as a refused one.
    if (url !== undefined) fixture.componentRef.setInput('url', url);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  // The frame carries the address as it was passed in, not the resolved form that the check
  // returns.
  it('frames the shipped viewer with the address of an own file', async () => {
    const el = await open('/rpc/File/HelmtextPdf/anna?t=5');
    expect(el.querySelector('iframe')!.getAttribute('src')).toBe('assets/pdf/viewer.html?file=%2Frpc%2FFile%2FHelmtextPdf%2Fanna%3Ft%3D5');
    expect(el.querySelector('.pdf-message')).toBeNull();
  });

  it.each([
    [undefined, 'Es wurde kein PDF angegeben.'],
    ['https://evil.example/x.pdf', 'Dieses PDF wird nicht angezeigt: es liegt nicht auf dem Server der App.'],
  ])('shows a message instead of a frame for %s', async (url, message) => {
    const el = await open(url);
    expect(el.querySelector('iframe')).toBeNull();
    expect(el.querySelector('.pdf-message')!.textContent!.trim()).toBe(message);
  });
});
