/*
 * Tests how message documents are downloaded, opened and listed, with requests going to a local
 * test server so that their real headers can be read. A PDF must reach the openPdf callback and
 * other files the mocked share function. The request context lives in the shared BaseService
 * instance, so several tests set a firm first and then check which uuid each request carried.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Document } from '../../../models/document';
import { BaseService } from '../../../services/base_service';
import { CapService } from '../../../services/cap_service';
import { withServiceServer } from '../../../services/__tests__/service_test_kit';
import { NotificationHost } from '../../../widgets/NotificationHost';
import { saveAndShareDocument } from '../../pdf/document_sharing';
import {
  MessageDetailDocuments,
  MessageTermOfServiceDocuments,
  openMessageDocument,
} from '../detail/message_detail_documents';

// Loads the Node build of axios by its path, so that requests go over real sockets to the test
// server.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// Records the call instead of sharing. Its answer, true, is what comes back as saved in the
// opening result.
jest.mock('../../pdf/document_sharing', () => ({
  saveAndShareDocument: jest.fn(async () => true),
}));

const ORG = '6f1c2a10-3b1e-4c6a-9a51-0c1d2e3f4a01';
const FIRM = '7d1e2f30-4a5b-4c6d-9e8f-000000000001';
const DOC = 'd0c50000-0000-4000-8000-000000000001';
/**
 * Message documents and the other documents have separate download paths. Each test serves only
 * the one it expects, so a request to the other finds no route.
 */
const MESSAGE_DOWNLOAD = `/cap-table-message/secure/api/v1/documents/${DOC}/download`;
const CAP_DOWNLOAD = `/service-zidadira/secure/api/v1/documents/${DOC}/download`;
const BYTES = Buffer.from('%PDF-1.4 demo');

const kit = withServiceServer();

/**
 * With a status other than 200 the body is empty, so a failed download has no bytes to open.
 */
function serveBytes(path: string, status = 200) {
  kit.server.route(path, (_request, response) => {
    response.writeHead(status, { 'Content-Type': 'application/pdf' });
    response.end(status === 200 ? BYTES : '');
  });
}

const doc = (fields: Record<string, unknown>) =>
  Document.fromJson({
    uuid: DOC,
    name: 'Plan.pdf',
    description: 'Plan',
    type: 'T',
    hash: 'h',
    extension: 'pdf',
    context: 'M',
    ...fields,
  });

describe('opening a document', () => {
  test.each([
    { extension: 'pdf', hideDownload: true },
    { extension: 'PDF', hideDownload: false },
  ])('a "$extension" file opens in the document screen', async ({ extension, hideDownload }) => {
    serveBytes(MESSAGE_DOWNLOAD);
    const openPdf = jest.fn();
    const opening = await openMessageDocument(
      doc({ extension }),
      { organizationUuid: ORG },
      (uuid) => CapService.instance.downloadMessageDocument(uuid),
      hideDownload,
      openPdf,
    );
    // Both spellings of the extension must give this kind, so the comparison cannot depend on
    // case.
    expect(opening.kind).toBe('pdf');
    expect(openPdf).toHaveBeenCalledWith({
      bytes: new Uint8Array(BYTES),
      name: 'Plan.pdf',
      hideDownload,
    });
  });

  test('any other file is saved under its name and shared', async () => {
    serveBytes(CAP_DOWNLOAD);
    const openPdf = jest.fn();
    const opening = await openMessageDocument(
      doc({ name: 'Holdings', extension: 'csv' }),
      { organizationUuid: ORG },
      (uuid) => CapService.instance.downloadDocument(uuid),
      false,
      openPdf,
    );
    expect(opening).toEqual({ kind: 'shared', saved: true });
    // The name is handed over as it stands, without the csv extension added to it.
    expect(saveAndShareDocument).toHaveBeenCalledWith('Holdings', new Uint8Array(BYTES));
    expect(openPdf).not.toHaveBeenCalled();
  });

  test('the download goes out in the organization context, also for a firm user', async () => {
    serveBytes(MESSAGE_DOWNLOAD);
    // A firm is set beforehand so that the header checks prove the download replaced the context,
    // not merely that none was there.
    BaseService.instance.setFirmUuid(FIRM);
    await openMessageDocument(
      doc({}),
      { organizationUuid: ORG },
      (uuid) => CapService.instance.downloadMessageDocument(uuid),
      false,
      jest.fn(),
    );
    expect(kit.last().headers['x-org-uuid']).toBe(ORG);
    expect(kit.last().headers['x-firm-uuid']).toBeUndefined();
  });

  test.each([
    ['a security of the user', false, { 'x-org-uuid': ORG, 'x-firm-uuid': undefined }],
    ['a firm signing for a security', true, { 'x-org-uuid': undefined, 'x-firm-uuid': FIRM }],
  ])(
    'a terms document of %s: the context of that download and after it',
    async (_name, keep, headers) => {
      serveBytes(CAP_DOWNLOAD);
      // A second route for a plain request after the download, which shows the context left
      // behind.
      serveBytes('/after');
      BaseService.instance.setFirmUuid(FIRM);
      render(
        <MessageTermOfServiceDocuments
          orgUuid={ORG}
          documents={[doc({})]}
          keepFirmContext={keep}
        />,
      );
      fireEvent.press(screen.getByTestId('message-document'));
      // The press gives the test no promise to await, so it waits for the download to arrive
      // before sending the next request.
      await waitFor(() => expect(kit.server.requests).toHaveLength(1));
      await BaseService.instance.GET('/after');
      // Download and follow-up are held to the same headers: the organization's context stays in
      // force afterwards, and with keepFirmContext the firm's is never replaced.
      for (const request of kit.server.requests) {
        expect(request.headers['x-org-uuid']).toBe(headers['x-org-uuid']);
        expect(request.headers['x-firm-uuid']).toBe(headers['x-firm-uuid']);
      }
    },
  );

  test('a failed download opens nothing and says so', async () => {
    // The card leaves on a timer; the server's sockets need none.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    // The real notification host is mounted so that the failure can be read from the card on
    // screen.
    const host = render(<NotificationHost />);
    serveBytes(MESSAGE_DOWNLOAD, 500);
    const openPdf = jest.fn();
    const opening = await act(() =>
      openMessageDocument(
        doc({}),
        { organizationUuid: ORG },
        (uuid) => CapService.instance.downloadMessageDocument(uuid),
        false,
        openPdf,
      ),
    );
    expect(opening.kind).toBe('failed');
    expect(openPdf).not.toHaveBeenCalled();
    expect(screen.getByText('Download failed')).toBeTruthy();
    expect(screen.getByText('The document could not be opened. Please try again.')).toBeTruthy();
    // The card's timer has to run while the fake clock is still in place, so this comes before the
    // switch back to real timers.
    act(() => {
      jest.runOnlyPendingTimers();
      host.unmount();
    });
    jest.useRealTimers();
  });
});

// Runs the same listing tests on both components; the build functions hide the difference in their
// props.
describe.each([
  [
    'MessageDetailDocuments',
    (documents: Document[] | null) => (
      <MessageDetailDocuments orgUuid={ORG} documents={documents} hideDownload={false} />
    ),
  ],
  [
    'MessageTermOfServiceDocuments',
    (documents: Document[] | null) => (
      <MessageTermOfServiceDocuments orgUuid={ORG} documents={documents} />
    ),
  ],
])('%s', (_name, build) => {
  test('lists a document once when it is listed again under another extension', () => {
    // The first two differ only in the case of their extension and must share one row, so three
    // documents give two labels, in the order they were passed.
    render(build([doc({}), doc({ extension: 'PDF' }), doc({ uuid: 'other', name: 'Notice.pdf' })]));
    expect(
      screen.getAllByTestId('message-document').map((row) => row.props.accessibilityLabel),
    ).toEqual(['Plan.pdf', 'Notice.pdf']);
  });

  test.each([null, []])('shows nothing for %p', (documents) => {
    render(build(documents));
    expect(screen.queryAllByTestId('message-document')).toHaveLength(0);
  });
});
