import { fileSystem } from '../file_system';

// expo-file-system's File joins a directory and a name; the stand-in joins like
// the SDK, unless a test makes the joined address land somewhere else.
const mockWritten: { uri: string; bytes: Uint8Array; created: boolean }[] = [];
let mockJoinedUri: ((directory: string, name: string) => string) | null = null;

jest.mock('expo-file-system', () => ({
  Paths: { document: { uri: 'file:///data/app/Documents/' } },
  File: class {
    readonly uri: string;
    exists = false;
    private created = false;
    constructor(directory: { uri: string }, name: string) {
      this.uri = mockJoinedUri ? mockJoinedUri(directory.uri, name) : directory.uri + name;
    }
    create() {
      this.created = true;
    }
    write(bytes: Uint8Array) {
      mockWritten.push({ uri: this.uri, bytes, created: this.created });
    }
  },
}));

beforeEach(() => {
  mockWritten.length = 0;
  mockJoinedUri = null;
});

test('a plain name is mockWritten directly inside the documents directory', async () => {
  const bytes = new Uint8Array([37, 80, 68, 70]);
  await expect(fileSystem.writeDocument('grant-ES-1.pdf', bytes)).resolves.toBe(
    'file:///data/app/Documents/grant-ES-1.pdf',
  );
  expect(mockWritten).toEqual([
    { uri: 'file:///data/app/Documents/grant-ES-1.pdf', bytes, created: true },
  ]);
});

test.each(['', '.', '..', '../secrets.pdf', 'sub/file.pdf', 'sub\\file.pdf', '/etc/passwd'])(
  'the name %p is refused before anything is mockWritten',
  async (name) => {
    await expect(fileSystem.writeDocument(name, new Uint8Array([1]))).rejects.toThrow(
      'Not a plain file name',
    );
    expect(mockWritten).toEqual([]);
  },
);

test.each([
  ['outside the directory', () => 'file:///data/app/other.pdf'],
  ['in a folder below it', () => 'file:///data/app/Documents/sub/other.pdf'],
])('a joined address %s is refused', async (_name, join) => {
  mockJoinedUri = join;
  await expect(fileSystem.writeDocument('report.pdf', new Uint8Array([1]))).rejects.toThrow(
    'File path outside the documents directory',
  );
  expect(mockWritten).toEqual([]);
});
