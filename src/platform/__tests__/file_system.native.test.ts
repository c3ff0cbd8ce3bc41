/*
 * Runs the native file store against an in-memory disk, a set of URIs that the mocked File and
 * Directory classes read and change. Writes are also logged with their bytes, so a test can tell
 * that a refused name wrote nothing. The tests cover where documents are saved, which ones a
 * sign-out deletes, how a foreign file is discarded, and two separate refusals: one for the name,
 * one for the address that joining produces. The disk and logs are shared, so they are emptied
 * before each test.
 */
import { fileSystem } from '../file_system';

// expo-file-system's File and Directory join a directory and a name; the stand-ins join like
// the SDK, unless a test makes the joined address land somewhere else. Files "on disk" are the
// URIs in mockDisk.
const mockWritten: { uri: string; bytes: Uint8Array; created: boolean }[] = [];
const mockDisk = new Set<string>();
const mockCreatedDirectories: string[] = [];
let mockJoinedUri: ((directory: string, name: string) => string) | null = null;

jest.mock('expo-file-system', () => {
  class File {
    readonly uri: string;
    private created = false;
    constructor(directory: { uri: string } | string, name?: string) {
      const base = typeof directory === 'string' ? directory : directory.uri;
      // A single argument is taken as the full address. With a name, the address comes from
      // mockJoinedUri if a test set it, otherwise from plain joining without a separator, so a
      // directory URI must end in a slash.
      this.uri =
        name === undefined ? base : mockJoinedUri ? mockJoinedUri(base, name) : base + name;
    }
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    create() {
      this.created = true;
    }
    write(bytes: Uint8Array) {
      // Records whether create() had run on this same object before the write.
      mockWritten.push({ uri: this.uri, bytes, created: this.created });
      mockDisk.add(this.uri);
    }
    delete() {
      mockDisk.delete(this.uri);
    }
  }
  class Directory {
    readonly uri: string;
    /**
     * Paths builds two directories while the mock factory is still running, so this constructor
     * must not read the mock variables above, which may not be initialised by then.
     */
    constructor(parent: { uri: string } | string, name?: string) {
      const base = typeof parent === 'string' ? parent : parent.uri;
      this.uri = name === undefined ? base : `${base}${name}/`;
    }
    create() {
      mockCreatedDirectories.push(this.uri);
    }
    list() {
      // Lists direct children only: for a directory ending in "documents/", "documents/a.pdf" is
      // kept and "documents/sub/a.pdf" is not, because a slash remains after the prefix.
      return [...mockDisk]
        .filter((uri) => uri.startsWith(this.uri) && !uri.slice(this.uri.length).includes('/'))
        .map((uri) => new File(uri));
    }
  }
  return {
    File,
    Directory,
    Paths: {
      document: new Directory('file:///data/app/Documents/'),
      cache: new Directory('file:///data/app/Library/Caches/'),
    },
  };
});

const DOCUMENTS = 'file:///data/app/Library/Caches/documents/';

beforeEach(() => {
  // The arrays and the set are constants that the mock classes refer to, so they are emptied in
  // place.
  mockWritten.length = 0;
  mockDisk.clear();
  mockCreatedDirectories.length = 0;
  mockJoinedUri = null;
});

test('saved documents stay out of the backed-up documents directory', async () => {
  await fileSystem.writeDocument('grant-ES-1.pdf', new Uint8Array([1]));
  expect([...mockDisk]).toEqual([`${DOCUMENTS}grant-ES-1.pdf`]);
  expect([...mockDisk].some((uri) => uri.startsWith('file:///data/app/Documents/'))).toBe(false);
  expect(mockCreatedDirectories).toEqual([DOCUMENTS]);
});

test('sign-out deletes the matching documents, those left by earlier versions too', async () => {
  // One match and one other file in each of the two directories, so the count of 2 below proves
  // that both are searched.
  for (const uri of [
    `${DOCUMENTS}grant-ES-1.pdf`,
    `${DOCUMENTS}keep.txt`,
    'file:///data/app/Documents/old-grant.pdf',
    'file:///data/app/Documents/keep.txt',
  ]) {
    mockDisk.add(uri);
  }
  await expect(fileSystem.deleteDocuments((name) => name.endsWith('.pdf'))).resolves.toBe(2);
  // Sorted because the set keeps insertion order; "Documents" comes before "Library".
  expect([...mockDisk].sort()).toEqual([
    'file:///data/app/Documents/keep.txt',
    `${DOCUMENTS}keep.txt`,
  ]);
});

test('a file another module wrote is discarded; one already gone is no failure', async () => {
  mockDisk.add('file:///data/app/Library/Caches/Print/abc.pdf');
  await fileSystem.discardFile('file:///data/app/Library/Caches/Print/abc.pdf');
  // The second call finds the address already gone from the disk and must still resolve.
  await expect(
    fileSystem.discardFile('file:///data/app/Library/Caches/Print/abc.pdf'),
  ).resolves.toBeUndefined();
  expect(mockDisk.size).toBe(0);
});

test('a plain name is mockWritten directly inside the documents directory', async () => {
  const bytes = new Uint8Array([37, 80, 68, 70]);
  await expect(fileSystem.writeDocument('grant-ES-1.pdf', bytes)).resolves.toBe(
    `${DOCUMENTS}grant-ES-1.pdf`,
  );
  expect(mockWritten).toEqual([{ uri: `${DOCUMENTS}grant-ES-1.pdf`, bytes, created: true }]);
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
  ['in a folder below it', () => `${DOCUMENTS}sub/other.pdf`],
])('a joined address %s is refused', async (_name, join) => {
  // "report.pdf" is a plain name and passes the name check, so only the check on the joined
  // address can refuse it. The second row shows that starting with the directory's address is not
  // enough.
  mockJoinedUri = join;
  await expect(fileSystem.writeDocument('report.pdf', new Uint8Array([1]))).rejects.toThrow(
    'File path outside the documents directory',
  );
  expect(mockWritten).toEqual([]);
});
