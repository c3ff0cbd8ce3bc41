import { File, Paths } from 'expo-file-system';

import type { FileSystem } from './file_system';

function isPlainName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[/\\]/.test(name);
}

export const fileSystem: FileSystem = {
  async writeDocument(fileName, bytes) {
    if (!isPlainName(fileName)) throw new Error('Not a plain file name');
    const directory = Paths.document;
    const file = new File(directory, fileName);
    // The joined URI must stay directly inside the documents directory.
    const base = directory.uri.endsWith('/') ? directory.uri : `${directory.uri}/`;
    if (!file.uri.startsWith(base) || file.uri.slice(base.length).includes('/')) {
      throw new Error('File path outside the documents directory');
    }
    if (!file.exists) file.create();
    file.write(bytes);
    return file.uri;
  },
  async deleteDocuments(matches) {
    let deleted = 0;
    let entries: ReturnType<typeof Paths.document.list>;
    try {
      entries = Paths.document.list();
    } catch {
      return 0;
    }
    for (const entry of entries) {
      if (!(entry instanceof File) || !matches(entry.name)) continue;
      try {
        entry.delete();
        deleted += 1;
      } catch {
        // The next sign-out tries again.
      }
    }
    return deleted;
  },
};
