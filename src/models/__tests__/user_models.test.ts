/*
 * Checks the people, consent, settings and profile-request records through their public surface:
 * JSON goes in through `fromJson`, `fromJsonList` or `decodeRecord`, and comes out through
 * `JSON.stringify`. Read cases start from shared fixtures and change one key by spreading into a
 * new object, so the fixtures stay as they are for the other tests. Bad input must raise
 * `JsonDecodingError` rather than give a partly filled record.
 */
import { JsonDecodingError, decodeRecord } from '../json_model';
import { Consent } from '../consent';
import { ConsentRequest } from '../consent_request';
import { Entity } from '../entity';
import { Name } from '../name';
import { NameAndEmail } from '../name_and_email';
import { Stakeholder } from '../stakeholder';
import { UpdateSignatureRequest } from '../update_signature_request';
import { UpdateUserRequest } from '../update_user_request';
import { User } from '../user';
import { UserOrganization } from '../user_organization';
import { UserSettings } from '../user_settings';
import {
  consentsJson,
  entityJson,
  stakeholderJson,
  userOrganizationJson,
  userSettingsJson,
} from './fixtures/user_fixtures';

/**
 * Stringifying runs each nested `toJson`, and parsing back leaves plain objects, so `toEqual`
 * compares what would be sent rather than class instances.
 */
const encoded = (value: unknown): unknown => JSON.parse(JSON.stringify(value));

describe('people and memberships', () => {
  test.each([
    ['Stakeholder with user', Stakeholder, stakeholderJson],
    [
      'Stakeholder with entity',
      Stakeholder,
      { ...stakeholderJson, user: null, entity: entityJson },
    ],
    ['UserOrganization', UserOrganization, userOrganizationJson],
    ['UserSettings', UserSettings, userSettingsJson],
  ] as const)(
    '%s reads a backend answer and writes it back unchanged, keys in order',
    (_, cls, json) => {
      const written = encoded(decodeRecord<unknown>(cls, json));
      expect(written).toEqual(json);
      // `toEqual` ignores key order, so the texts are compared as well; a field moved within a
      // record definition fails only here.
      expect(JSON.stringify(written)).toBe(JSON.stringify(json));
    },
  );

  test('nested records are read into their own classes', () => {
    const stakeholder = Stakeholder.fromJson(stakeholderJson);
    expect(stakeholder).toBeInstanceOf(Stakeholder);
    expect(stakeholder.user).toBeInstanceOf(User);
    expect(stakeholder.user?.role?.roles?.map((r) => r.type)).toEqual(['INVESTOR', 'USER']);
    // The birth date stays text and is not turned into a `Date`.
    expect(stakeholder.user?.dob).toBe('1988-07-14');
  });

  test('absent and null roles read as null; an empty array as an empty list', () => {
    // Destructuring takes the key out altogether, which tests absence separately from an explicit
    // null.
    const { roles: _roles, ...withoutRoles } = userOrganizationJson;
    expect(UserOrganization.fromJson(withoutRoles).roles).toBeNull();
    expect(UserOrganization.fromJson({ ...withoutRoles, roles: null }).roles).toBeNull();
    expect(UserOrganization.fromJson({ ...withoutRoles, roles: [] }).roles).toEqual([]);
  });

  test('a null element in the role list fails the whole membership', () => {
    expect(() => UserOrganization.fromJson({ ...userOrganizationJson, roles: [null] })).toThrow(
      JsonDecodingError,
    );
  });

  test('a wrongly typed nested value fails the outer read', () => {
    // 'yes' is not coerced to a boolean, and the error from the inner user passes through the
    // stakeholder's read instead of leaving `user` null.
    const json = { ...stakeholderJson, user: { ...stakeholderJson.user, hasTaxId: 'yes' } };
    expect(() => Stakeholder.fromJson(json)).toThrow(JsonDecodingError);
  });

  test('records without value equality compare by identity', () => {
    // Both reads use the same JSON but build two objects; `Entity` names no `equality` fields, so
    // equal contents don't count.
    expect(Entity.fromJson(entityJson).equals(Entity.fromJson(entityJson))).toBe(false);
  });
});

describe('display names', () => {
  const userWith = (name: unknown) => User.fromJson({ name });

  // The two parts are joined by one space and never trimmed: a missing first name gives '' + ' ' +
  // 'Reyes', and no name at all leaves just the space.
  test.each([
    [{ firstName: 'Daniel', lastName: 'Reyes' }, 'Daniel Reyes'],
    [{ lastName: 'Reyes' }, ' Reyes'],
    [{ firstName: 'Daniel' }, 'Daniel '],
    [{}, ' '],
    [null, ' '],
  ])('User.displayName of %j is %j', (name, expected) => {
    expect(userWith(name).displayName()).toBe(expected);
  });

  // The choice depends on whether a user is present, not on whether it has a name. With `user: {}`
  // the result is ' ' and the entity's name is not used as a fallback.
  test.each([
    [
      'a user wins over an entity',
      { user: { name: { firstName: 'Ana', lastName: 'Li' } }, entity: entityJson },
      'Ana Li',
    ],
    [
      'a nameless user is a single blank, even beside an entity',
      { user: {}, entity: entityJson },
      ' ',
    ],
    ['an entity alone gives its name', { entity: entityJson }, 'Reyes Family Trust'],
    ['an entity without a name gives null', { entity: {} }, null],
    ['neither gives null', {}, null],
  ])('Stakeholder.displayName: %s', (_, json, expected) => {
    expect(Stakeholder.fromJson(json).displayName()).toBe(expected);
  });
});

describe('consents', () => {
  test('an integral version reads as a number and an accepted version is written as an integer', () => {
    const [terms] = Consent.fromJsonList(consentsJson);
    expect(terms?.version).toBe(2);
    // `version` is read as a real but `ConsentRequest` declares a required integer, so the caller
    // truncates first; here 2 stays 2 and is written without a decimal part.
    const request = new ConsentRequest({
      typeCode: terms!.typeCode,
      version: Math.trunc(terms!.version!),
    });
    expect(JSON.stringify(request)).toBe('{"typeCode":"TERMS","version":2}');
  });

  test('a textual version fails', () => {
    expect(() => Consent.fromJson({ typeCode: 'TERMS', version: '2' })).toThrow(JsonDecodingError);
  });
});

describe('user settings', () => {
  // `nodeId` must be a whole number: 17.5 is refused rather than rounded, and '17' is not parsed.
  test.each([
    ['absent', (({ nodeId: _n, ...rest }) => rest)(userSettingsJson)],
    ['null', { ...userSettingsJson, nodeId: null }],
    ['fractional', { ...userSettingsJson, nodeId: 17.5 }],
    ['a text', { ...userSettingsJson, nodeId: '17' }],
  ])('nodeId %s fails the read', (_, json) => {
    expect(() => UserSettings.fromJson(json)).toThrow(JsonDecodingError);
  });

  test('every key but nodeId may be missing', () => {
    const settings = UserSettings.fromJson({ nodeId: 3 });
    expect(settings.nodeId).toBe(3);
    // Missing keys become null, not undefined; `toBeNull` would fail on undefined.
    expect(settings.homeAddress).toBeNull();
    expect(settings.name).toBeNull();
  });
});

describe('profile requests', () => {
  test('unset fields of an update are written as null, not left out', () => {
    // `JSON.stringify` drops undefined members, so this exact text holds only if unset fields are
    // stored or written as null.
    expect(JSON.stringify(new UpdateUserRequest({}))).toBe(
      '{"homeAddress":null,"taxId":null,"nameAndEmail":null}',
    );
  });

  test('nested parts are written by their own writers', () => {
    const request = new UpdateUserRequest({
      taxId: '123456789',
      nameAndEmail: new NameAndEmail({ email: 'new@example.com' }),
    });
    expect(encoded(request)).toEqual({
      homeAddress: null,
      taxId: '123456789',
      nameAndEmail: { firstName: null, lastName: null, email: 'new@example.com' },
    });
    expect(encoded(new UpdateSignatureRequest({ signature: 'D. Reyes' }))).toEqual({
      signature: 'D. Reyes',
    });
    // Key order is checked on the list of names, and both keys appear even though neither part was
    // given.
    expect(Object.keys(new Name({}).toJson())).toEqual(['firstName', 'lastName']);
  });
});
