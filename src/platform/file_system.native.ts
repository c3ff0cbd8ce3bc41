import { Directory, File, Paths } from 'expo-file-system';

import type { FileSystem } from './file_system';

function isPlainName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[/\\]/.test(name);
}

/**
 * Saved documents live in a folder of the cache, which iOS leaves out of device backups (the
 * installed file-system module can't mark a single file so); Android's backups are off. The
 * system may clear the cache when space runs low: the documents are made again on demand and
 * deleted at sign-out anyway.
 */
function documentsDirectory(): Directory {
  return new Directory(Paths.cache, 'documents');
}

/** Where earlier versions saved them: still swept, as it is backed up. */
function backedUpDocumentsDirectory(): Directory {
  return Paths.document;
}

export const fileSystem: FileSystem = {
  async writeDocument(fileName, bytes) {
    if (!isPlainName(fileName)) throw new Error('Not a plain file name');
    const directory = documentsDirectory();
    const file = new File(directory, fileName);
    // The joined URI must stay directly inside the documents directory.
    const base = directory.uri.endsWith('/') ? directory.uri : `${directory.uri}/`;
    if (!file.uri.startsWith(base) || file.uri.slice(base.length).includes('/')) {
      throw new Error('File path outside the documents directory');
    }
    directory.create({ intermediates: true, idempotent: true });
    if (!file.exists) file.create();
    file.write(bytes);
    return file.uri;
  },
  async deleteDocuments(matches) {
    let deleted = 0;
    for (const directory of [documentsDirectory(), backedUpDocumentsDirectory()]) {
      let entries: (Directory | File)[];
      try {
        entries = directory.list();
      } catch {
        continue;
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
    }
    return deleted;
  },
  async discardFile(uri) {
    try {
      const file = new File(uri);
      if (file.exists) file.delete();
    } catch {
      // Left to the system's own cache clean-up.
    }
  },
};
