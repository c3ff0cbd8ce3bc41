/*
 * Pins down the rules behind the agreement pages: what the footer offers for a document, when a
 * typed signature counts, and which page follows the last document. The first two are checked as
 * tables of inputs and results. The last runs against a small hand-made service that records how
 * it was asked.
 */
import { DataRoomResponse } from '../../../models/data_room_response';
import { SellerDocument } from '../../../models/seller_document';
import type { BaseResponse } from '../../../services/base_response';
import type { ExchangeService } from '../../../services/exchange_service';
import { Validator } from '../../../util/Validator';
import { dataRoomDecision, footerFor, signatureEnables, submitActionFor } from '../agreement_rules';

/**
 * The given fields are spread last, so a case can override the defaults as well as add to them.
 */
const doc = (fields: Record<string, unknown>) =>
  SellerDocument.fromJson({ documentUuid: 'd1', name: 'Seller Terms', ...fields });

const SIGN = doc({ signingRequired: true });
const ACCEPT = doc({ signingRequired: false });
/**
 * Leaves the signing flag out altogether; the table expects the same results as for an explicit
 * false.
 */
const UNSPECIFIED = doc({});
/**
 * Keeps the signing flag true, so the signed date alone accounts for the difference from the
 * document still to be signed.
 */
const SIGNED = doc({ signingRequired: true, signedDate: '2026-12-01T10:00:00Z' });

describe('the agreements footer', () => {
  // The columns are name, document, pre-registration, expected footer and expected action.
  // Pre-registration removes the decline choice and turns each action into "next", yet leaves the
  // button's label and enabled state as they are outside it.
  test.each([
    ['a document to sign', SIGN, false, { enabled: false, label: 'Accept', decline: true }, 'sign'],
    [
      'a document to accept',
      ACCEPT,
      false,
      { enabled: true, label: 'Accept', decline: true },
      'accept',
    ],
    [
      'a document without the flag',
      UNSPECIFIED,
      false,
      { enabled: true, label: 'Accept', decline: true },
      'accept',
    ],
    ['a signed document', SIGNED, false, { enabled: true, label: 'next', decline: false }, 'next'],
    [
      'pre-registration, to sign',
      SIGN,
      true,
      { enabled: false, label: 'Accept', decline: false },
      'next',
    ],
    [
      'pre-registration, to accept',
      ACCEPT,
      true,
      { enabled: true, label: 'Accept', decline: false },
      'next',
    ],
    [
      'pre-registration, signed',
      SIGNED,
      true,
      { enabled: true, label: 'next', decline: false },
      'next',
    ],
  ])('%s', (_name, document, preRegistration, footer, action) => {
    expect(footerFor(document, preRegistration)).toEqual(footer);
    // In pre-registration every press only moves on: no accept or sign request is made.
    expect(submitActionFor(document, preRegistration)).toBe(action);
  });
});

describe('the typed signature', () => {
  // Enabling and the message are separate rules. Only an exact match enables, while the message
  // ignores case and a trailing blank: "sam seller" for "Sam Seller" keeps the button off but
  // shows no error. The check for blank text comes before the comparison, which is why two empty
  // texts still ask for a value.
  test.each([
    ['exactly the signature', 'Sam Seller', 'Sam Seller', true, null],
    ['another case', 'Sam Seller', 'sam seller', false, null],
    ['a trailing blank', 'Sam Seller', 'Sam Seller ', false, null],
    ['a different name', 'Sam Seller', 'Sam Sellers', false, 'Signature must match name'],
    ['nothing', 'Sam Seller', '', false, 'Please enter a value'],
    ['blanks only', 'Sam Seller', '   ', false, 'Please enter a value'],
    ['an empty reference and an empty text', '', '', false, 'Please enter a value'],
    ['an empty reference', '', 'Sam Seller', false, 'Signature must match name'],
  ])('%s', (_name, reference, typed, enables, validation) => {
    expect(signatureEnables(reference, typed)).toBe(enables);
    expect(Validator.signatureValidator(reference, typed)).toBe(validation);
  });
});

const answered = (data: DataRoomResponse | null, isSuccessful = true) =>
  ({ isSuccessful, data }) as BaseResponse<DataRoomResponse>;

describe('after the last document', () => {
  const exchange = (answer: BaseResponse<DataRoomResponse>) => {
    // Collects the arguments of each request, so a test can check both what was asked and how
    // often.
    const calls: [string, string][] = [];
    const service = {
      getDataRoomResponse: (book: string, node: string) => {
        calls.push([book, node]);
        return Promise.resolve(answer);
      },
    } as unknown as ExchangeService;
    return { service, calls };
  };

  test('a data room with a title comes next, asked for with the node id as text', async () => {
    const room = DataRoomResponse.fromJson({ title: 'Data Room' });
    const { service, calls } = exchange(answered(room));
    await expect(dataRoomDecision(service, 'book-1', 42)).resolves.toEqual({
      next: 'dataRoom',
      dataRoom: room,
    });
    // Comparing the whole list also proves that exactly one request was made, with the number 42
    // turned into "42".
    expect(calls).toEqual([['book-1', '42']]);
  });

  // A failed call arrives here as a resolved answer without data, not as a rejected promise, and
  // leads to the same page as a missing or empty title.
  test.each([
    ['without a title', answered(DataRoomResponse.fromJson({}))],
    ['with an empty title', answered(DataRoomResponse.fromJson({ title: '' }))],
    ['when the call failed', answered(null, false)],
  ])('the trusted contact comes next %s', async (_name, answer) => {
    const { service } = exchange(answer);
    await expect(dataRoomDecision(service, 'book-1', 42)).resolves.toEqual({ next: 'contact' });
  });
});
