/*
 * Checks how message and dashboard-transaction JSON is decoded into records, how messages compare,
 * and what is written back out. The tests start from fixtures that decode cleanly and spread
 * changes over a copy, so the shared fixtures stay untouched and the tests can run in any order. A
 * change leads either to an assertion on the decoded record or to a JsonDecodingError. The densest
 * part concerns the key sharesPerSecurity: its shape (array, object or something else) decides
 * what the list and response fields of a transaction hold, while the received value itself is kept
 * for writing.
 */
import { JsonDecodingError } from '../json_model';
import { AccountTypeResponse } from '../account_type_response';
import { DashboardTransactionResponse } from '../dashboard_transaction_response';
import { Document } from '../document';
import { Message } from '../message';
import { Organization } from '../organization';
import { SharesPerSecurityResponse } from '../shares_per_security_response';
import { dashboardTransactionJson, messageJson } from './fixtures/message_fixtures';
import { sharesPerSecurityJson } from './fixtures/secondary_fixtures';

/**
 * Going through text runs toJson on nested records too and leaves plain data, which can be
 * compared with the fixture literals.
 */
const encoded = (value: unknown): Record<string, unknown> => JSON.parse(JSON.stringify(value));

describe('messages', () => {
  test('a message reads a backend answer and writes it back unchanged, keys in order', () => {
    const message = Message.fromJson(messageJson);
    // Comparing the two strings makes key order part of the check; toEqual on objects would ignore
    // it.
    expect(JSON.stringify(message)).toBe(JSON.stringify(messageJson));
    expect(Object.keys(message.toJson())).toHaveLength(30);
    expect(message.document).toBeInstanceOf(Document);
    // The optional chaining cannot hide a missing list: it would give undefined, which is not
    // true. The fixture's first list entry has to stay equal to its single document.
    expect(message.documents?.[0]?.equals(message.document)).toBe(true);
  });

  test('any type text is accepted', () => {
    expect(Message.fromJson({ type: 'SOMETHING_NEW' }).type).toBe('SOMETHING_NEW');
  });

  test('messages are equal over uuid, read date and deletion date only', () => {
    const a = Message.fromJson(messageJson);
    // Later keys win in a spread, so both title and documents differ from the original here, and
    // equality still has to hold.
    const retitled = Message.fromJson({ ...messageJson, title: 'Other', documents: null });
    expect(a.equals(retitled)).toBe(true);
    // Equal records must hash alike, otherwise a hash-based lookup would miss an equal message.
    expect(a.hashCode()).toBe(retitled.hashCode());
    const read = Message.fromJson({ ...messageJson, readDate: '2024-02-13T08:00:00Z' });
    expect(a.equals(read)).toBe(false);
    const deleted = Message.fromJson({ ...messageJson, deletedDate: '2024-02-14T08:00:00Z' });
    expect(a.equals(deleted)).toBe(false);
    expect(a.equals(Message.fromJson({ ...messageJson, uuid: null }))).toBe(false);
    // With uuid, read date and deletion date absent on both sides, nothing that counts differs, so
    // two messages without a uuid are equal despite the title.
    expect(Message.fromJson({}).equals(Message.fromJson({ title: 'x' }))).toBe(true);
  });

  test('a message has no text form of its own', () => {
    expect(String(Message.fromJson(messageJson))).toBe("Instance of 'Message'");
  });

  // None of these is repaired on reading: a null list entry is not dropped, and the text '630.75'
  // is not converted to a number.
  test.each([
    ['a null document in the list', { documents: [null] }],
    ['a numeric amount as text', { totalCost: '630.75' }],
    ['a document that is not an object', { document: 'doc.pdf' }],
  ])('a message with %s fails the inbox', (_, change) => {
    // The sound message comes first, so the throw shows that one bad element discards the whole
    // list instead of being skipped.
    expect(() => Message.fromJsonList([messageJson, { ...messageJson, ...change }])).toThrow(
      JsonDecodingError,
    );
  });
});

describe('dashboard transactions', () => {
  test('reads a backend answer into its nested records', () => {
    const transaction = DashboardTransactionResponse.fromJson(dashboardTransactionJson);
    expect(transaction.bankAccount).toBeInstanceOf(AccountTypeResponse);
    expect(transaction.organization).toBeInstanceOf(Organization);
    expect(transaction.fundUuids).toEqual([]);
    // A column added to or removed from what toJson writes changes this count, so the number has
    // to move together with the record.
    expect(Object.keys(transaction.toJson())).toHaveLength(23);
  });

  test('an array under "sharesPerSecurity" fills the list and is written back as received', () => {
    // The second entry gets its own share count, 300 against the fixture's 1200, so the mapped
    // list below proves both that the elements were read and that their order was kept.
    const second = { ...sharesPerSecurityJson, numberOfShares: 300 };
    const json = {
      ...dashboardTransactionJson,
      sharesPerSecurity: [sharesPerSecurityJson, second],
      sharesPerSecurityResponse: sharesPerSecurityJson,
    };
    const transaction = DashboardTransactionResponse.fromJson(json);
    expect(transaction.sharesPerSecurityList?.map((s) => s.numberOfShares)).toEqual([1200, 300]);
    expect(transaction.sharesPerSecurityList?.[0]).toBeInstanceOf(SharesPerSecurityResponse);
    expect(transaction.sharesPerSecurityResponse?.numberOfShares).toBe(1200);
    const written = encoded(transaction);
    expect(written.sharesPerSecurity).toEqual(json.sharesPerSecurity);
    // The derived list is also written under its own key, so an array received once appears twice
    // in the output.
    expect(written.sharesPerSecurityList).toEqual([sharesPerSecurityJson, second]);
  });

  test('one object under "sharesPerSecurity" becomes the response and a one-element list', () => {
    // A list with a count of 1 is sent alongside the object to show which one wins: the object
    // does, and the sent list is replaced.
    const json = {
      ...dashboardTransactionJson,
      sharesPerSecurity: sharesPerSecurityJson,
      sharesPerSecurityList: [{ ...sharesPerSecurityJson, numberOfShares: 1 }],
    };
    const transaction = DashboardTransactionResponse.fromJson(json);
    expect(transaction.sharesPerSecurityList).toHaveLength(1);
    // toBe asks for the same instance: the object is decoded once and shared by the response field
    // and the list, so changing one would show in the other.
    expect(transaction.sharesPerSecurityList?.[0]).toBe(transaction.sharesPerSecurityResponse);
    expect(transaction.sharesPerSecurityResponse?.numberOfShares).toBe(1200);
  });

  test.each([
    ['a number', 7],
    ['a text', 'n/a'],
    ['null', null],
  ])('"sharesPerSecurity" as %s leaves the derived fields as sent', (_, value) => {
    // The list is sent under its own key while sharesPerSecurity holds a value that is neither
    // array nor object, so nothing is derived and the sent list survives with its one element.
    const json = {
      ...dashboardTransactionJson,
      sharesPerSecurity: value,
      sharesPerSecurityList: [sharesPerSecurityJson],
    };
    const transaction = DashboardTransactionResponse.fromJson(json);
    expect(transaction.sharesPerSecurityList).toHaveLength(1);
    expect(transaction.sharesPerSecurityResponse).toBeNull();
    // The odd value is kept as received and written back. Identity is enough here because 7, 'n/a'
    // and null are primitives.
    expect(encoded(transaction).sharesPerSecurity).toBe(value);
  });

  // Leniency ends at the outer shape. The bare text 'n/a' is tolerated above, but once an array or
  // object is recognised its contents are decoded strictly, so ['x'] fails.
  test.each([
    ['an array with a null element', [null]],
    ['an array with a text element', ['x']],
    [
      'an object with a bad reference',
      { ...sharesPerSecurityJson, referenceResponse: { uuid: 'x' } },
    ],
  ])('"sharesPerSecurity" as %s fails the read', (_, value) => {
    expect(() =>
      DashboardTransactionResponse.fromJson({
        ...dashboardTransactionJson,
        sharesPerSecurity: value,
      }),
    ).toThrow(JsonDecodingError);
  });

  // The first two rows show that transactionType may be neither absent nor null; an undefined
  // value in the spread counts as absent. The bank account row shows a closed set of transfer
  // types, unlike a message's type, which takes any text.
  test.each([
    ['without transactionType', { transactionType: undefined }],
    ['with transactionType null', { transactionType: null }],
    ['with a fractional listed share count', { numberOfSharesListed: 1200.5 }],
    [
      'with a bank account of an unknown transfer type',
      { bankAccount: { fundTransferType: 'SEPA' } },
    ],
    ['with a numeric fee percentage', { feeDisplayPercent: 2.5 }],
  ])('a transaction %s fails, and the whole list with it', (_, change) => {
    expect(() =>
      DashboardTransactionResponse.fromJsonList([
        dashboardTransactionJson,
        { ...dashboardTransactionJson, ...change },
      ]),
    ).toThrow(JsonDecodingError);
  });

  // Counterpart of the 1200.5 row above: the field refuses fractions, not numbers.
  test('an integral listed share count reads as is', () => {
    const json = { ...dashboardTransactionJson, numberOfSharesListed: 1200 };
    expect(DashboardTransactionResponse.fromJson(json).numberOfSharesListed).toBe(1200);
  });
});
