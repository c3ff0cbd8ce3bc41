/*
 * Checks the records used for selling shares: eligibility, available shares, sell orders, data
 * rooms, exchange replies, and the bodies sent out for trusted contacts and signatures. Incoming
 * records are compared as JSON text with their fixtures, then keys are dropped or damaged to show
 * which are required and how far a failure spreads. Data room tests add the rules for the
 * attribute map and for the equality of seller documents. Request bodies are built through
 * constructors and compared as exact text, which pins key order and tells an omitted key from one
 * written as null.
 */
import { JsonDecodingError, decodeRecord } from '../json_model';
import { AvailableSharesResponse } from '../available_shares_response';
import { BrokerDealerAffiliation } from '../broker_dealer_affiliation';
import { DataRoomResponse } from '../data_room_response';
import { ExchangeResponse } from '../exchange_response';
import { ExchangeSignature } from '../exchange_signature';
import { SellOrderResponse } from '../sell_order_response';
import { SellerDocument } from '../seller_document';
import { SharesPerSecurityResponse } from '../shares_per_security_response';
import { TrustedContact } from '../trusted_contact';
import { TrustedContactResponse } from '../trusted_contact_response';
import { UserSecondaryResponse } from '../user_secondary_response';
import {
  availableSharesJson,
  dataRoomJson,
  sellOrderJson,
  trustedContactResponseJson,
  userSecondaryJson,
} from './fixtures/secondary_fixtures';

/**
 * The second seller document is the base of the equality tests below, so its values must differ
 * from the replacement values used there.
 */
const [firstSeller, secondSeller] = dataRoomJson.documents;

describe('secondary-sale records', () => {
  test.each([
    ['UserSecondaryResponse', UserSecondaryResponse, userSecondaryJson],
    ['TrustedContactResponse', TrustedContactResponse, trustedContactResponseJson],
    ['AvailableSharesResponse', AvailableSharesResponse, availableSharesJson[0]!],
    ['SellOrderResponse', SellOrderResponse, sellOrderJson],
    ['DataRoomResponse', DataRoomResponse, dataRoomJson],
    ['ExchangeResponse', ExchangeResponse, { redirectUrl: 'https://exchange.example/session/abc' }],
  ] as const)(
    '%s reads a backend answer and writes it back unchanged, keys in order',
    (_, cls, json) => {
      // The string comparison includes key order, so a record has to write its keys in the order
      // the fixture lists them. A column that the fixture lacks but the record writes as null
      // would fail here as well.
      expect(JSON.stringify(decodeRecord<unknown>(cls, json))).toBe(JSON.stringify(json));
    },
  );

  test('eligibleToParticipate is required on an entity and optional at the top level', () => {
    // Rest destructuring removes the key altogether, which tests a truly absent key and not one
    // set to undefined or null.
    const { eligibleToParticipate: _e, ...entity } = userSecondaryJson.entities[0]!;
    expect(() =>
      UserSecondaryResponse.fromJson({ ...userSecondaryJson, entities: [entity] }),
    ).toThrow(JsonDecodingError);
    const { eligibleToParticipate: _top, ...top } = userSecondaryJson;
    // The same key name follows two rules: missing on an entity it fails the read, missing at the
    // top level it reads as null.
    expect(UserSecondaryResponse.fromJson(top).eligibleToParticipate).toBeNull();
  });

  // Null and undefined are both tried because a required field must refuse an explicit null as
  // well as an absent key. For sharesPerSecurity both cases are listed.
  test.each([
    ['securityClassUuid', { securityClassUuid: null }],
    ['maxHoldingPercentage', { maxHoldingPercentage: undefined }],
    ['maximumAllowedSharesToSell', { maximumAllowedSharesToSell: null }],
    ['sharesPerSecurity absent', { sharesPerSecurity: undefined }],
    ['sharesPerSecurity null', { sharesPerSecurity: null }],
  ])('available shares without %s fail, and the whole list with them', (_, change) => {
    const bad = { ...availableSharesJson[0]!, ...change };
    // The sound entry goes first, so a decoder that returned what it had read so far would not
    // pass.
    expect(() => AvailableSharesResponse.fromJsonList([availableSharesJson[0], bad])).toThrow(
      JsonDecodingError,
    );
  });

  test('available shares with an empty share list read', () => {
    const shares = AvailableSharesResponse.fromJson({
      ...availableSharesJson[0]!,
      sharesPerSecurity: [],
    });
    // Required means present, not filled: an empty array is a valid answer for a holder with no
    // shares to list.
    expect(shares.sharesPerSecurity).toEqual([]);
    expect(
      AvailableSharesResponse.fromJsonList(availableSharesJson)[0]?.sharesPerSecurity[0],
    ).toBeInstanceOf(SharesPerSecurityResponse);
  });

  // No rounding and no conversion takes place: 12.5 is not cut to 12, and '4.25' is not parsed
  // into a price.
  test.each([
    ['a fractional share count', { numberOfShares: 12.5 }],
    ['a textual price', { salePrice: '4.25' }],
  ])('a sell order with %s fails', (_, change) => {
    expect(() => SellOrderResponse.fromJson({ ...sellOrderJson, ...change })).toThrow(
      JsonDecodingError,
    );
  });

  test('an exchange reply without redirectUrl fails', () => {
    expect(() => ExchangeResponse.fromJson({})).toThrow(JsonDecodingError);
    expect(() => ExchangeResponse.fromJson({ redirectUrl: null })).toThrow(JsonDecodingError);
  });
});

describe('data room', () => {
  test('attributes read into a map of texts; null reads as a null map', () => {
    expect(DataRoomResponse.fromJson(dataRoomJson).attributes?.get('stage')).toBe('Series C');
    // A null map is kept apart from an empty one, so callers have to handle null before calling
    // get, as the optional chaining above does.
    expect(DataRoomResponse.fromJson({ ...dataRoomJson, attributes: null }).attributes).toBeNull();
  });

  // The values of the map must be texts, with no exception for null. In the first row sector is
  // valid and only employees is a number, yet the whole data room fails.
  test.each([
    ['a number', { sector: 'Robotics', employees: 240 }],
    ['null', { sector: null }],
    ['an object', { sector: { name: 'Robotics' } }],
  ])('an attribute value that is %s fails the read', (_, attributes) => {
    expect(() => DataRoomResponse.fromJson({ ...dataRoomJson, attributes })).toThrow(
      JsonDecodingError,
    );
  });

  test('a "__proto__" attribute is an ordinary entry and is written back as one', () => {
    // The JSON has to be parsed from text: in an object literal, "__proto__" would address the
    // prototype and would not create an entry.
    const json = JSON.parse('{"attributes":{"__proto__":"x","sector":"Robotics"}}');
    const room = DataRoomResponse.fromJson(json);
    // The attributes are held in a Map, where this name is a key like any other and has no link to
    // a prototype.
    expect(room.attributes?.get('__proto__')).toBe('x');
    expect(JSON.stringify(room)).toContain('"attributes":{"__proto__":"x","sector":"Robotics"}');
    expect(Object.getPrototypeOf({})).toBe(Object.prototype);
  });

  test('a seller document needs a name', () => {
    expect(() => SellerDocument.fromJson({ ...firstSeller, name: null })).toThrow(
      JsonDecodingError,
    );
    // The same rule applies when the document is nested, and the data room fails along with it.
    expect(() =>
      DataRoomResponse.fromJson({ ...dataRoomJson, documents: [{ documentUuid: 'x' }] }),
    ).toThrow(JsonDecodingError);
  });

  // Three columns are left out of the comparison. They must stay out of the hash too, or two equal
  // documents would hash differently.
  test('seller documents are equal when they differ only in signature uuid, category or type', () => {
    const a = SellerDocument.fromJson(secondSeller!);
    const b = SellerDocument.fromJson({
      ...secondSeller!,
      documentSignatureUuid: null,
      category: 'OTHER',
      type: 'NDA',
    });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(String(a)).toBe('SellerDocument');
  });

  // Each row changes exactly one compared column, so dropping a column from equals makes one named
  // row fail. Together with the test above, this fixes which columns count.
  test.each([
    ['documentUuid', { documentUuid: 'other' }],
    ['name', { name: 'Q3 Financials' }],
    ['signingRequired', { signingRequired: true }],
    ['signedDate', { signedDate: null }],
    ['externalLink', { externalLink: 'https://dataroom.example/q3.pdf' }],
    ['order', { order: 3 }],
  ])('seller documents differing in %s are unequal', (_, change) => {
    expect(
      SellerDocument.fromJson(secondSeller!).equals(
        SellerDocument.fromJson({ ...secondSeller!, ...change }),
      ),
    ).toBe(false);
  });
});

describe('request bodies', () => {
  // An affiliation that was not given leaves no key at all, not even a null one.
  test('a trusted contact without affiliation is written with exactly three keys', () => {
    const contact = new TrustedContact({
      contactInfo: 'elena@example.com',
      firstName: 'Elena',
      lastName: 'Reyes',
    });
    expect(JSON.stringify(contact)).toBe(
      '{"contactInfo":"elena@example.com","firstName":"Elena","lastName":"Reyes"}',
    );
  });

  test('a trusted contact with affiliation writes it first, as an object with one key', () => {
    const contact = new TrustedContact({
      brokerDealerAffiliation: new BrokerDealerAffiliation({ name: 'Summit Securities LLC' }),
      contactInfo: '+1 503 555 0142',
    });
    // The names were not given either, but they are written as null. Only the affiliation is left
    // out when missing, so the two kinds of absence must not be merged.
    expect(JSON.stringify(contact)).toBe(
      '{"brokerDealerAffiliation":{"name":"Summit Securities LLC"},"contactInfo":"+1 503 555 0142","firstName":null,"lastName":null}',
    );
  });

  test('an acceptance signature writes null signature and title and an integer key index', () => {
    // signature and title are not passed, yet both appear as null in their fixed places. The order
    // of the written keys comes from the record, not from the constructor argument.
    const signature = new ExchangeSignature({ documentUuid: 'c7000000', keyIndex: 17 });
    expect(JSON.stringify(signature)).toBe(
      '{"documentUuid":"c7000000","signature":null,"keyIndex":17,"title":null}',
    );
  });
});
