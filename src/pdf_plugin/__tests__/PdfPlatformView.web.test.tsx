/*
 * Mounts the web PDF view with pdf.js and the page renderer both mocked, so the tests cover the
 * order of work and the channel traffic, not the drawing. A mount passes base64 bytes as the
 * resource and collects the id and messenger the view hands out; a layout event then gives the
 * view a width, and that starts the loading. Tests that watch the channel attach their handler
 * between these two steps, because the events are sent during the layout step. The last test
 * stands apart: it compares files on disk.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { bytesToBase64 } from '../Base64';
import { MethodChannel, type ViewMessenger } from '../MethodChannel';
import { PDFController } from '../PDFController';
import { loadPdfJs } from '../PdfJsLoader';
import { renderPageToImage } from '../PdfPageImage';
import { PdfPlatformView } from '../PdfPlatformView.web';
import { pdfChannelName } from '../PdfPluginNames';
import { DOCUMENT_ERROR } from '../PdfViewError';

jest.mock('../PdfJsLoader', () => ({
  loadPdfJs: jest.fn(),
  PDF_WORKER_PATH: '/pdf.worker.min.js',
}));
jest.mock('../PdfPageImage', () => ({
  renderPageToImage: jest.fn(async (page: { number: number }, width: number) => ({
    uri: `blob:page-${page.number}`,
    width,
    height: width * 1.3,
  })),
  releasePageImage: jest.fn(),
}));

const load = loadPdfJs as jest.MockedFunction<typeof loadPdfJs>;
const renderPage = renderPageToImage as jest.MockedFunction<typeof renderPageToImage>;

/** A stand-in for pdf.js: a document's page count is its first byte. */
function fakePdfJs() {
  // A first byte of 0 makes `promise` reject; getDocument itself still returns normally, so the
  // view meets the failure only when it awaits the document.
  const getDocument = jest.fn(({ data }: { data: Uint8Array }) => ({
    promise:
      data[0] === 0
        ? Promise.reject(new Error('Invalid PDF structure'))
        : Promise.resolve({
            numPages: data[0]!,
            getPage: async (number: number) => ({ number, cleanup: jest.fn() }),
            destroy: jest.fn(async () => {}),
          }),
  }));
  return { getDocument, GlobalWorkerOptions: { workerSrc: '' } };
}

/**
 * The count is stored in one byte, so it must stay within 1 to 255: 256 would wrap to 0 and turn
 * into the unreadable document.
 */
const doc = (pages: number) => bytesToBase64(new Uint8Array([pages, 1, 2, 3]));
/**
 * An empty async act lets pending promises and the state updates they cause settle before the next
 * assertion.
 */
const flush = () => act(async () => {});

function mount(resource: string) {
  // Returned at once but filled by the callback, so the tests flush before they read created[0].
  const created: { id: number; messenger: ViewMessenger }[] = [];
  render(
    <PdfPlatformView
      testID="pdf"
      viewType="x"
      creationParams={{ resource, resourceType: 'base64', nightMode: false, password: null }}
      onPlatformViewCreated={(id, messenger) => created.push({ id, messenger })}
    />,
  );
  return created;
}

async function layOut(width = 300) {
  // The test renderer computes no layout, so the width has to be delivered by hand.
  fireEvent(screen.getByTestId('pdf'), 'layout', {
    nativeEvent: { layout: { width, height: 500 } },
  });
  await flush();
}

let pdfjs: ReturnType<typeof fakePdfJs>;
beforeEach(() => {
  pdfjs = fakePdfJs();
  // The reset drops calls and any earlier resolved value, so a fresh fake is set here. renderPage
  // is only cleared, because a reset would also remove the implementation its mock factory gave
  // it.
  load.mockReset().mockResolvedValue(pdfjs as never);
  renderPage.mockClear();
});

test('pdf.js is loaded only once a document is laid out, and every page is drawn', async () => {
  mount(doc(2));
  await flush();
  expect(load).not.toHaveBeenCalled();
  await layOut(320);
  expect(load).toHaveBeenCalledTimes(1);
  expect(pdfjs.getDocument).toHaveBeenCalledWith(
    expect.objectContaining({ isEvalSupported: false }),
  );
  expect(screen.getByTestId('pdf-page-1').props.source).toEqual({ uri: 'blob:page-1' });
  expect(screen.getByTestId('pdf-page-2')).toBeTruthy();
  expect(renderPage.mock.calls.map(([, width]) => width)).toEqual([320, 320]);
});

test('the view reports "onRender" and "onError" over its channel, as the native view does', async () => {
  const created = mount(doc(1));
  await flush();
  const { id, messenger } = created[0]!;
  const calls: string[] = [];
  new MethodChannel(pdfChannelName(id), messenger).setMethodCallHandler((call) => {
    calls.push(call.method);
    return null;
  });
  await layOut();
  expect(calls).toEqual(['onRender']);
});

test('a document pdf.js cannot read reports "onError" and shows the document error', async () => {
  const created = mount(doc(0));
  await flush();
  const { id, messenger } = created[0]!;
  const calls: unknown[] = [];
  new MethodChannel(pdfChannelName(id), messenger).setMethodCallHandler((call) => {
    calls.push([call.method, call.arguments]);
    return null;
  });
  await layOut();
  // Comparing the complete list also shows that no "onRender" was sent for the failed document.
  expect(calls).toEqual([['onError', { message: 'Invalid PDF structure' }]]);
  expect(screen.queryByTestId('pdf-page-1')).toBeNull();
  expect(screen.getByText(DOCUMENT_ERROR)).toBeTruthy();
});

test('"updateSettings" from the controller draws the new document', async () => {
  const created = mount(doc(1));
  await flush();
  await layOut();
  const { id, messenger } = created[0]!;
  // Sharing the id and messenger of the mounted view is what makes the controller's call reach it.
  const controller = PDFController.create(id, { resource: doc(1) }, messenger);
  await act(() => controller.updateWidget({ resource: doc(3) }));
  await flush();
  expect(screen.getByTestId('pdf-page-3')).toBeTruthy();
  // One call for doc(1) at layout and one for doc(3) after the update; no second layout event is
  // needed.
  expect(pdfjs.getDocument).toHaveBeenCalledTimes(2);
});

test('the served worker is copied from the installed pdf.js', () => {
  const root = path.resolve(__dirname, '../../..');
  // The install and the web build copy it into public/ (scripts/copy_pdf_worker.mjs).
  const served = readFileSync(path.join(root, 'public/pdf.worker.min.js'));
  const installed = readFileSync(
    path.join(root, 'node_modules/pdfjs-dist/legacy/build/pdf.worker.min.mjs'),
  );
  expect(served.equals(installed)).toBe(true);
  const loader = readFileSync(path.join(root, 'src/pdf_plugin/PdfJsLoader.ts'), 'utf8');
  // pdf.js refuses to work with a worker of another version, so the imported library and the
  // served worker must come from the same installed package.
  expect(loader).toContain("import('pdfjs-dist/legacy/build/pdf.mjs')");
});
