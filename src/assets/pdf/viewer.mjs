// The app's PDF viewer: draws one page at a time with the shipped PDF renderer, with page
// navigation and zoom. It loads only addresses of the app itself or of its server.
import { allowedPdfAddress } from './pdf-address.mjs';

const $ = (id) => document.getElementById(id);
const message = $('message');
const canvas = $('page');
const view = $('view');
const MIN_ZOOM = 0.5;
const MAX_ZOOM = 4;

function show(text) {
  message.textContent = text;
  message.hidden = false;
  canvas.hidden = true;
}

const config = window.orvenConfig || {};
const file = new URLSearchParams(location.search).get('file');
const address = allowedPdfAddress(file, location.href, config.apiUrl || '');

let doc = null;
let pageNo = 1;
// 1 is the page's full width in the window; the zoom multiplies it.
let zoom = 1;
let task = null;

async function draw() {
  if (!doc) return;
  const page = await doc.getPage(pageNo);
  const base = page.getViewport({ scale: 1 });
  // The window's width, but no wider than a page reads well on a desktop screen.
  const width = Math.min(Math.max(view.clientWidth - 24, 100), 900);
  const scale = (width / base.width) * zoom;
  const viewport = page.getViewport({ scale });
  const ratio = window.devicePixelRatio || 1;
  canvas.width = Math.floor(viewport.width * ratio);
  canvas.height = Math.floor(viewport.height * ratio);
  canvas.style.width = Math.floor(viewport.width) + 'px';
  canvas.style.height = Math.floor(viewport.height) + 'px';
  task?.cancel();
  task = page.render({
    canvas,
    canvasContext: canvas.getContext('2d'),
    viewport,
    transform: ratio !== 1 ? [ratio, 0, 0, ratio, 0, 0] : undefined,
  });
  try {
    await task.promise;
  } catch (err) {
    if (err?.name !== 'RenderingCancelledException') throw err;
    return;
  }
  canvas.hidden = false;
  message.hidden = true;
  canvas.dataset.page = String(pageNo);
  // A phone's bar has room for the short form only.
  const narrow = window.matchMedia('(max-width: 480px)').matches;
  $('pages').textContent = narrow ? `${pageNo} / ${doc.numPages}` : `Seite ${pageNo} von ${doc.numPages}`;
  $('pages').title = `Seite ${pageNo} von ${doc.numPages}`;
  $('zoom').textContent = `${Math.round(zoom * 100)} %`;
  $('prev').disabled = pageNo <= 1;
  $('next').disabled = pageNo >= doc.numPages;
  $('zoomOut').disabled = zoom <= MIN_ZOOM;
  $('zoomIn').disabled = zoom >= MAX_ZOOM;
  $('fit').disabled = zoom === 1;
  document.body.dataset.state = 'shown';
}

function go(delta) {
  const next = Math.min(Math.max(pageNo + delta, 1), doc?.numPages ?? 1);
  if (next !== pageNo) {
    pageNo = next;
    void draw();
  }
}

function setZoom(z) {
  zoom = Math.min(Math.max(Math.round(z * 100) / 100, MIN_ZOOM), MAX_ZOOM);
  void draw();
}

async function open() {
  if (!file) {
    document.body.dataset.state = 'refused';
    return show('Es wurde kein PDF angegeben.');
  }
  if (!address) {
    document.body.dataset.state = 'refused';
    return show('Dieses PDF wird nicht angezeigt: es liegt nicht auf dem Server der App.');
  }
  try {
    // The renderer is loaded only here, when a PDF is shown.
    const pdfjs = await import('./pdfjs/pdf.min.mjs');
    pdfjs.GlobalWorkerOptions.workerSrc = new URL('./pdfjs/pdf.worker.min.mjs', import.meta.url).href;
    doc = await pdfjs.getDocument({ url: address, isEvalSupported: false }).promise;
  } catch (err) {
    console.error('PDF not loaded', err);
    document.body.dataset.state = 'failed';
    return show('Das PDF konnte nicht geladen werden.');
  }
  $('prev').onclick = () => go(-1);
  $('next').onclick = () => go(1);
  $('zoomIn').onclick = () => setZoom(zoom * 1.25);
  $('zoomOut').onclick = () => setZoom(zoom / 1.25);
  $('fit').onclick = () => setZoom(1);
  document.addEventListener('keydown', (e) => {
    if (e.key === 'ArrowRight' || e.key === 'PageDown') go(1);
    if (e.key === 'ArrowLeft' || e.key === 'PageUp') go(-1);
  });
  let width = view.clientWidth;
  new ResizeObserver(() => {
    if (view.clientWidth !== width) {
      width = view.clientWidth;
      void draw();
    }
  }).observe(view);
  await draw();
}

void open();
