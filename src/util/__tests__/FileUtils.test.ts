/*
 * Checks that FileUtils turns any given name into a plain base name with an accepted extension,
 * writes files under that name and later deletes just those. The web file system's record map
 * serves as the documents directory, so the tests can look at stored names and bytes directly.
 */
import { webFileRecords } from '../../platform/file_system.web';
import { FileUtils, MAX_FILE_NAME_LENGTH } from '../FileUtils';

/**
 * Leading bytes from which the extension is chosen when the name has no accepted one; the name's
 * own extension wins otherwise.
 */
const PDF = [0x25, 0x50, 0x44, 0x46, 0x2d, 0x31];
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a];

describe('FileUtils.safeFileName', () => {
  // Only the part after the last slash or backslash is kept. With '../../etc/passwd' and no bytes
  // that is "passwd", and as neither name nor content gives a type, ".bin" is added. An extension
  // that is not accepted stays in the stem, so 'malware.exe' becomes "malware.exe.bin".
  test.each<[string, number[], string]>([
    ['Stock Certificate (CS-1).pdf', [], 'Stock Certificate (CS-1).pdf'],
    ['report.PDF', [], 'report.PDF'],
    ['../../etc/passwd', [], 'passwd.bin'],
    ['..\\..\\Windows\\evil.pdf', [], 'evil.pdf'],
    ['docs/2024/summary.pdf', PDF, 'summary.pdf'],
    ['..', PDF, 'document.pdf'],
    ['', PNG, 'document.png'],
    ['/', [], 'document.bin'],
    ['.hidden', PDF, 'hidden.pdf'],
    ['.pdf', PDF, 'document.pdf'],
    ['a..b.pdf', [], 'a.b.pdf'],
    ['name...pdf', [], 'name.pdf'],
    ['tax\u0000form\u001f\u007f.pdf', [], 'taxform.pdf'],
    ['line\nbreak.pdf', [], 'linebreak.pdf'],
    ['invoice\u202Efdp.exe', PDF, 'invoicefdp.exe.pdf'],
    ['a:b*c?d"e<f>g|h#i%j.pdf', [], 'abcdefghij.pdf'],
    ['malware.exe', [], 'malware.exe.bin'],
    ['scan', PNG, 'scan.png'],
    ['  spaced name.pdf  ', [], 'spaced name.pdf'],
    ['trailing.', PDF, 'trailing.pdf'],
    ['W-9 form.docx', [], 'W-9 form.docx'],
  ])('%j gives %j', (name, bytes, expected) => {
    expect(FileUtils.safeFileName(name, bytes)).toBe(expected);
  });

  it('caps the length and keeps the extension', () => {
    const name = FileUtils.safeFileName(`${'x'.repeat(500)}.pdf`);
    expect(name).toHaveLength(MAX_FILE_NAME_LENGTH);
    expect(name.endsWith('xxx.pdf')).toBe(true);
    // The extension is added here, so the stem must be cut far enough to leave room for it within
    // the limit.
    const unknown = FileUtils.safeFileName('y'.repeat(500), PDF);
    expect(unknown).toHaveLength(MAX_FILE_NAME_LENGTH);
    expect(unknown.endsWith('yyy.pdf')).toBe(true);
  });

  it('never yields a path part or a hidden or empty name', () => {
    const hostile = ['../', '..\\..', './.', '....', '/..//..', '\u0000', ' . ', 'a/../../b'];
    for (const input of hostile) {
      const name = FileUtils.safeFileName(input);
      expect(name).not.toMatch(/[/\\]|\.\.|^\.|^$/);
    }
  });
});

describe('FileUtils.createFile', () => {
  // The map is shared by the whole module, so files of an earlier test would otherwise change the
  // key lists and the deletion count.
  beforeEach(() => webFileRecords.clear());

  it('writes under the safe base name and completes with its path', async () => {
    const path = await FileUtils.createFile('../secret/../Stock.pdf', PDF);
    expect(path).toBe('documents/Stock.pdf');
    expect([...webFileRecords.keys()]).toEqual(['Stock.pdf']);
    expect([...webFileRecords.get('Stock.pdf')!]).toEqual(PDF);
  });

  it('replaces the content of an existing file of that name', async () => {
    // Longer than the second content on purpose: overwriting without truncating would leave [9, 2,
    // 3, 4, 5].
    await FileUtils.createFile('a.pdf', new Uint8Array([1, 2, 3, 4, 5]));
    const path = await FileUtils.createFile('a.pdf', [9]);
    expect(path).toBe('documents/a.pdf');
    expect([...webFileRecords.get('a.pdf')!]).toEqual([9]);
  });
});

describe('FileUtils.deleteSavedDocuments', () => {
  beforeEach(() => webFileRecords.clear());

  // The three names end up as Agreement.PDF, scan.png and notes.bin, so deletion has to know the
  // fallback extension and ignore letter case.
  it('deletes every name createFile writes and leaves other files of the directory', async () => {
    await FileUtils.createFile('Agreement.PDF', PDF);
    await FileUtils.createFile('scan', PNG);
    await FileUtils.createFile('notes', [0x00]);
    // Not a name createFile would write: another part of the app's (or an SDK's) file.
    webFileRecords.set('settings.json', new Uint8Array([0x7b, 0x7d]));
    expect(await FileUtils.deleteSavedDocuments()).toBe(3);
    expect([...webFileRecords.keys()]).toEqual(['settings.json']);
  });
});
