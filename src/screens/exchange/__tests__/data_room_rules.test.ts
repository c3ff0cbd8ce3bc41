/*
 * Checks the data room's rules as plain functions, without rendering: which categories are listed,
 * in which order the key values stand, and which file extension a content type gives.
 */
import { SellerDocument } from '../../../models/seller_document';
import { FileUtils } from '../../../util/FileUtils';
import { extensionForMime } from '../../../util/mime_extensions';
import { dataRoomCategories, orderedAttributes } from '../data_room';

/**
 * Without a category the key is left out altogether, as in a record that never had one.
 */
const doc = (name: string, category?: string) =>
  SellerDocument.fromJson({ name, ...(category === undefined ? {} : { category }) });

test('categories: each once, in first-appearance order, none for documents without one', () => {
  const documents = [
    doc('Annual Report', 'Financials'),
    doc('Draft notes'),
    doc('Website', 'About'),
    doc('Cap Table', 'Financials'),
  ];
  expect(dataRoomCategories(documents)).toEqual(['Financials', 'About']);
  expect(dataRoomCategories(null)).toEqual([]);
});

test('key values: Total Capital Raised, then Most Recent Valuation, then the rest', () => {
  // A Map keeps its insertion order, and here Employees comes first, so the expected order can
  // only come from moving the two named keys to the front.
  const attributes = new Map([
    ['Employees', '240'],
    ['Most Recent Valuation', '$1.2B'],
    ['Total Capital Raised', '$310M'],
  ]);
  expect(orderedAttributes(attributes).map(([key]) => key)).toEqual([
    'Total Capital Raised',
    'Most Recent Valuation',
    'Employees',
  ]);
  expect(orderedAttributes(null)).toEqual([]);
});

describe('content type to file extension', () => {
  // Letter case and anything after the semicolon don't matter, as the second row shows. A missing,
  // empty or unknown type falls back to bin, so no part of an unrecognised type ends up in the
  // extension.
  test.each([
    ['application/pdf', 'pdf'],
    ['Application/PDF; charset=binary', 'pdf'],
    ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'xlsx'],
    ['text/csv', 'csv'],
    [null, 'bin'],
    ['', 'bin'],
    ['application/x-unknown', 'bin'],
    ['../../etc/passwd', 'bin'],
    ['text/html/../../../x', 'bin'],
  ])('%s gives %s', (type, extension) => {
    expect(extensionForMime(type)).toBe(extension);
  });

  test('a hostile type never puts a path into the saved file name', () => {
    // The type is unknown and gives bin, so the name handed to safeFileName is just 'Cap
    // Table.bin'.
    const name = FileUtils.safeFileName(`Cap Table.${extensionForMime('../../../etc/passwd')}`);
    expect(name).not.toMatch(/[/\\]|\.\./);
    expect(name.endsWith('.bin')).toBe(true);
  });
});
