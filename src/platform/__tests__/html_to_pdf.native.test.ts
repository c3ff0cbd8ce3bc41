/*
 * Checks that a conversion stores the printed PDF under the requested name and then removes the
 * printer's own file, whether or not storing it worked.
 */
import { htmlToPdf } from '../html_to_pdf';

// The printer writes its own PDF into the cache and hands back its address and bytes.
const PRINTED = 'file:///data/app/Library/Caches/Print/3F2A.pdf';
const mockCalls: string[] = [];
let mockWriteFails = false;

jest.mock('expo-print', () => ({
  printToFileAsync: jest.fn(async () => ({ uri: PRINTED, base64: 'JVBERg==', numberOfPages: 1 })),
}));

jest.mock('../file_system', () => ({
  fileSystem: {
    async writeDocument(fileName: string, bytes: Uint8Array) {
      // Logged before the possible failure, so both cases leave the same two entries. The number
      // is the decoded size: eight base64 characters with two of padding give 6 - 2 = 4 bytes.
      mockCalls.push(`write ${fileName} ${bytes.length}`);
      if (mockWriteFails) throw new Error('disk full');
      return `file:///documents/${fileName}`;
    },
    async discardFile(uri: string) {
      mockCalls.push(`discard ${uri}`);
    },
  },
}));

beforeEach(() => {
  mockCalls.length = 0;
  mockWriteFails = false;
});

test.each([
  { when: 'once copied', fails: false },
  { when: 'when the copy fails', fails: true },
])("the printer's own PDF is deleted $when", async ({ fails }) => {
  mockWriteFails = fails;
  const converted = htmlToPdf.convert('<p>Instructions</p>', 'instructions');
  if (fails) await expect(converted).rejects.toThrow('disk full');
  else await expect(converted).resolves.toBe('file:///documents/instructions.pdf');
  // The order matters as well: discarding comes after the write attempt, and it must also happen
  // when the write throws.
  expect(mockCalls).toEqual(['write instructions.pdf 4', `discard ${PRINTED}`]);
});
