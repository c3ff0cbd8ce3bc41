/*
 * Tests the DisplayPdf screen through what it renders and through the records that the web
 * versions of the file system and the share sheet keep. The icons and the PDF view are replaced by
 * plain texts, so a test can read the icon name and the Base64 string handed on. A download test
 * presses the button, flushes the pending promises and then reads the records.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { webFileRecords } from '../../../platform/file_system.web';
import { shareSheetRecords } from '../../../platform/share_sheet.web';
import { DisplayPdf } from '../display_pdf';

// Jest hoists jest.mock calls above the imports, so the factory fetches Text itself instead of
// using an imported one.
jest.mock('../../../design/MaterialIcons', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { MaterialIcons: ({ name }: { name: string }) => <MockText>{`icon:${name}`}</MockText> };
});
// The PDF view itself is covered by the plug-in's tests; here it only shows what it was given.
jest.mock('../../../pdf_plugin/PDF', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    PDF: ({ resource }: { resource: string }) => (
      <MockText testID="pdf-resource">{resource}</MockText>
    ),
  };
});

const BYTES = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d]); // "%PDF-"
/**
 * An empty async act lets the promises started by a press settle, with their state updates, before
 * the expectations run.
 */
const flush = () => act(async () => {});

// The records live in their modules and outlast a test. Leftover entries would break the exact
// comparisons of file names and shared paths below.
beforeEach(() => {
  webFileRecords.clear();
  shareSheetRecords.reset();
});

test('the title is the name unchanged and the view gets the Base64 document', () => {
  render(<DisplayPdf bytes={BYTES} name="Stock Option Agreement.pdf" />);
  expect(screen.getByTestId('display-pdf-title')).toHaveTextContent('Stock Option Agreement.pdf');
  // The first three bytes, 25 50 44, encode to "JVBE"; the last two, 46 2d, to "Ri0=" with one
  // padding sign.
  expect(screen.getByTestId('pdf-resource')).toHaveTextContent('JVBERi0=');
});

test('hideDownload leaves the app bar without a trailing button', () => {
  render(<DisplayPdf bytes={BYTES} name="Disclosure.pdf" hideDownload />);
  expect(screen.queryByTestId('display-pdf-download')).toBeNull();
  expect(screen.queryByText('icon:file-download')).toBeNull();
});

test('each download press writes the file again and opens the share sheet again', async () => {
  render(<DisplayPdf bytes={BYTES} name="Agreement.pdf" />);
  fireEvent.press(screen.getByTestId('display-pdf-download'));
  await flush();
  fireEvent.press(screen.getByTestId('display-pdf-download'));
  await flush();
  // The records are keyed by file name, so the second write lands on the same key, while the share
  // list grows to two entries.
  expect([...webFileRecords.keys()]).toEqual(['Agreement.pdf']);
  expect(webFileRecords.get('Agreement.pdf')).toEqual(BYTES);
  expect(shareSheetRecords.shared).toEqual(['documents/Agreement.pdf', 'documents/Agreement.pdf']);
});

test('a name with directory parts is saved under its base name only', async () => {
  render(<DisplayPdf bytes={BYTES} name="../../etc/Agreement.pdf" />);
  fireEvent.press(screen.getByTestId('display-pdf-download'));
  await flush();
  expect([...webFileRecords.keys()]).toEqual(['Agreement.pdf']);
});

test('a failed share ends quietly and the screen stays', async () => {
  // Set before the press, so that the share started by it fails.
  shareSheetRecords.fail = true;
  render(<DisplayPdf bytes={BYTES} name="Agreement.pdf" />);
  fireEvent.press(screen.getByTestId('display-pdf-download'));
  await flush();
  expect(screen.getByTestId('display-pdf')).toBeTruthy();
});

test('the back arrow closes the screen', () => {
  const onClose = jest.fn();
  render(<DisplayPdf bytes={BYTES} name="Agreement.pdf" onClose={onClose} />);
  fireEvent.press(screen.getByTestId('back-button'));
  expect(onClose).toHaveBeenCalledTimes(1);
});

describe('bytes that are no PDF', () => {
  const text = (value: string) => new TextEncoder().encode(value);
  // The boolean says whether the PDF view is expected. "%PDF1.7" fails for want of the dash, while
  // "\r\n%PDF-1.4" passes although its marker starts at the third byte.
  test.each<[string, Uint8Array, boolean]>([
    ['an HTML error page', text('<!doctype html><p>Not found</p>'), false],
    ['empty bytes', new Uint8Array(0), false],
    ['a PNG', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]), false],
    ['"%PDF" without its dash', text('%PDF1.7'), false],
    ['a PDF', text('%PDF-1.7\n'), true],
    ['a PDF after a few stray bytes', text('\r\n%PDF-1.4\n'), true],
  ])('%s: the PDF view shown: %s', (_name, bytes, isPdf) => {
    render(<DisplayPdf bytes={bytes} name="Agreement.pdf" />);
    // Together the two checks demand exactly one of the views: the PDF or the error.
    expect(screen.queryByTestId('pdf-resource') !== null).toBe(isPdf);
    expect(screen.queryByTestId('pdf-view-error') !== null).toBe(!isPdf);
    // The app bar stays, so the screen can be closed.
    expect(screen.getByTestId('display-pdf-title')).toHaveTextContent('Agreement.pdf');
  });
});
