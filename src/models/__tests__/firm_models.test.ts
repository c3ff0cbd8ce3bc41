/*
 * Checks how firm, fund, firm-user and securities records decode from backend JSON, encode again
 * and compare for equality. Most cases spread a shared fixture and override one key, so a failure
 * can be laid to that key. Decoding goes through a class's fromJson, or through decodeRecord where
 * the class itself is a table parameter, and writing goes through JSON.stringify. The fixtures are
 * copied rather than changed, so the tests do not depend on the order they run in.
 */
import { FirmFundTypes } from '../../util/firm_fund_types';
import { JsonDecodingError, decodeRecord } from '../json_model';
import { AddFundUserRequest } from '../add_fund_user_request';
import { CreateFundRequest } from '../create_fund_request';
import { Firm } from '../firm';
import { FirmAddress } from '../firm_address';
import { FirmSecuritiesResponse } from '../firm_securities_response';
import { FirmUser } from '../firm_user';
import { Fund } from '../fund';
import { firmJson, firmSecuritiesJson, firmUserJson, fundJson } from './fixtures/firm_fixtures';

/**
 * Passes a value through JSON text, so toJson hooks run and keys holding undefined vanish, leaving
 * plain data for toEqual.
 */
const encoded = (value: unknown): unknown => JSON.parse(JSON.stringify(value));

describe('firm and fund records', () => {
  test.each([
    ['Firm', Firm, firmJson],
    ['Fund', Fund, fundJson],
    ['FirmUser', FirmUser, firmUserJson],
    ['FirmSecuritiesResponse', FirmSecuritiesResponse, firmSecuritiesJson],
  ] as const)(
    '%s reads a backend answer and writes it back unchanged, keys in order',
    (_, cls, json) => {
      // Comparing texts makes key order count, which toEqual would ignore.
      expect(JSON.stringify(decodeRecord<unknown>(cls, json))).toBe(JSON.stringify(json));
    },
  );

  test('the entity type reads into the shared enumeration and null stays null', () => {
    expect(Firm.fromJson(firmJson).type).toBe(FirmFundTypes.LLC);
    // A null type is accepted as no type, while an unknown text is an error, as the next test
    // shows.
    expect(Fund.fromJson({ ...fundJson, type: null }).type).toBeNull();
  });

  // Matching is exact: lower case, a partial name, the prefixed form and the empty text all fail,
  // and none of them falls back to null.
  test.each(['llc', 'CORPORATION', 'FirmFundTypes.LLC', ''])(
    'a type text %j outside the seven entity types fails and names the supported texts',
    (type) => {
      expect(() => Firm.fromJson({ ...firmJson, type })).toThrow(
        /LLC, PARTNERSHIP, C_CORPORATION, S_CORPORATION, REVOCABLE_TRUST, NON_REVOCABLE_TRUST, SOLE_PROPRIETOR/,
      );
    },
  );

  // An undefined override keeps the key in the object but has to count as missing. The last row
  // shows that nodeId must be an integer.
  test.each([
    ['without firmAddress', { ...firmJson, firmAddress: undefined }],
    ['with firmAddress null', { ...firmJson, firmAddress: null }],
    ['whose firmAddress lacks nodeId', { ...firmJson, firmAddress: { firmUuid: 'f1' } }],
    ['whose nodeId is fractional', { ...firmJson, firmAddress: { nodeId: 4.5 } }],
  ])('a firm %s fails, and so does the list holding it', (_, bad) => {
    expect(() => Firm.fromJson(bad)).toThrow(JsonDecodingError);
    // The valid firm comes first, so the fault in the second element has to fail the whole list
    // instead of returning the part already read.
    expect(() => Firm.fromJsonList([firmJson, bad])).toThrow(JsonDecodingError);
    // Carries the same faulty address over to a fund. In the first row bad.firmAddress is
    // undefined, which still overrides the fixture's own address.
    expect(() =>
      Fund.fromJsonList([fundJson, { ...fundJson, firmAddress: bad.firmAddress }]),
    ).toThrow(JsonDecodingError);
  });

  test('firm securities need firmUuid and numberOfShares; an integer share count reads as a number', () => {
    expect(FirmSecuritiesResponse.fromJson(firmSecuritiesJson).numberOfShares).toBe(400000);
    expect(() =>
      FirmSecuritiesResponse.fromJson({ ...firmSecuritiesJson, numberOfShares: null }),
    ).toThrow(JsonDecodingError);
    expect(() =>
      FirmSecuritiesResponse.fromJson({ ...firmSecuritiesJson, firmUuid: undefined }),
    ).toThrow(JsonDecodingError);
    // Only the share count is taken away from this copy, so the error arises inside the nested
    // list and still has to fail the outer response.
    const fund = { ...firmSecuritiesJson.fundSecurities[0], numberOfShares: undefined };
    expect(() =>
      FirmSecuritiesResponse.fromJson({ ...firmSecuritiesJson, fundSecurities: [fund] }),
    ).toThrow(JsonDecodingError);
    // A list with mixed element types is refused as a whole, not filtered down to the elements
    // that fit.
    expect(() =>
      FirmSecuritiesResponse.fromJson({ ...firmSecuritiesJson, firmSecurities: ['a', 7] }),
    ).toThrow(JsonDecodingError);
  });
});

describe('equality', () => {
  test('node records are equal by fundUuid, firmUuid and nodeId', () => {
    // Two separate decodes give two objects, so the equality below cannot come from identity.
    const a = FirmAddress.fromJson(fundJson.firmAddress);
    const b = FirmAddress.fromJson(fundJson.firmAddress);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(FirmAddress.fromJson({ ...fundJson.firmAddress, nodeId: 43 }))).toBe(false);
    expect(String(a)).toBe('FirmAddress');
  });

  test('funds without an address read from identical JSON are equal, with the same hash', () => {
    const a = Fund.fromJson(fundJson);
    const b = Fund.fromJson(fundJson);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  test('funds with an address are equal only when they share the address object', () => {
    // Both decodes build their own address object, so the first comparison is false although the
    // contents match. Once b holds a's object, the other fields decide, and they agree.
    const withAddress = { ...fundJson, address: firmJson.address };
    const a = Fund.fromJson(withAddress);
    expect(a.equals(Fund.fromJson(withAddress))).toBe(false);
    const b = Fund.fromJson(withAddress);
    b.address = a.address;
    expect(a.equals(b)).toBe(true);
  });

  // An override must differ from the fixture's own value. If the fixture's type were already LLC,
  // for instance, that row would compare two equal funds.
  test.each([
    ['uuid', { uuid: 'other' }],
    ['name', { name: 'Other Fund' }],
    ['type', { type: 'LLC' }],
    ['firmAddress', { firmAddress: { ...fundJson.firmAddress, nodeId: 99 } }],
  ])('funds differing in %s are unequal', (_, change) => {
    expect(Fund.fromJson(fundJson).equals(Fund.fromJson({ ...fundJson, ...change }))).toBe(false);
  });

  test('firms compare by identity', () => {
    // Both firms come from the same source object, so equal content is shown not to be enough
    // here, unlike for funds.
    expect(Firm.fromJson(firmJson).equals(Firm.fromJson(firmJson))).toBe(false);
  });
});

describe('firm users', () => {
  test.each([
    ['ADMIN', true],
    ['admin', false],
    ['FUND_MANAGER', false],
    [null, false],
  ])('isAdmin for role %j is %j', (role, expected) => {
    expect(FirmUser.fromJson({ ...firmUserJson, role }).isAdmin()).toBe(expected);
  });

  test('nested role records read with the full key list, to any depth', () => {
    let json: Record<string, unknown> = { role: 'LEAF', fundUuids: ['x'] };
    // Wraps the previous record on each pass, so R19 ends up outermost, R0 innermost, and LEAF
    // sits below R0.
    for (let depth = 0; depth < 20; depth++) json = { role: `R${depth}`, firmUserRoles: [json] };
    let user: FirmUser | undefined = FirmUser.fromJson(json);
    let depth = 0;
    // The leaf has no firmUserRoles key, which reads as null and ends the loop with user still on
    // the leaf. An empty list there would make user undefined and depth 21.
    while (user?.firmUserRoles) {
      expect(user).toBeInstanceOf(FirmUser);
      user = user.firmUserRoles[0];
      depth++;
    }
    expect(depth).toBe(20);
    expect(user?.role).toBe('LEAF');
    expect(user?.isAdmin()).toBe(false);
    expect(user?.fundUuids).toEqual(['x']);
  });
});

describe('firm requests', () => {
  test('adding a member to one fund writes every key in order', () => {
    const request = new AddFundUserRequest({
      firmUuid: 'f1',
      email: 'new.manager@northgate.example',
      fundUuids: ['f2'],
      administrator: false,
    });
    // The unset name and roleName are still written, as null.
    expect(JSON.stringify(request)).toBe(
      '{"firmUuid":"f1","email":"new.manager@northgate.example","name":null,"fundUuids":["f2"],"administrator":false,"roleName":null}',
    );
    // A null written for an unset field would fail this comparison, so only the two given keys may
    // carry a value.
    expect(encoded(new CreateFundRequest({ firmUuid: 'f1', name: 'Fund III' }))).toEqual({
      firmUuid: 'f1',
      name: 'Fund III',
    });
  });
});
