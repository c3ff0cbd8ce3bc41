/*
 * Checks the sign-in and identity records: first-factor answers with nested two-factor options,
 * aliases, request bodies and security questions. An error in a nested record is expected to reach
 * the caller of the outer fromJson with the inner record's name on it. Several cases compare
 * serialized text instead of objects, because key order and left-out keys are part of what they
 * pin. Inputs are fixtures or are built for the case at hand, so no test relies on what another
 * one did.
 */
import { JsonDecodingError } from '../json_model';
import { Alias } from '../alias';
import { Default2FA, Default2FAEx } from '../default_2fa';
import { FirstFactorResponse } from '../first_factor_response';
import { Identity } from '../identity';
import { MagicLinkLogin } from '../magic_link_login';
import { PasswordLogin } from '../password_login';
import { QuestionAnswer, QuestionAnswerExt } from '../question_answer';
import { SecurityQuestionResponse } from '../security_question_response';
import { TotpRedeemRequest } from '../totp_redeem_request';
import { TwoFactorOptions } from '../two_factor_options';
import { firstFactorJson, identityJson, securityQuestionsJson } from './fixtures/identity_fixtures';

/**
 * Gives what a receiver of the JSON would see: plain objects, with records already written by
 * their own toJson.
 */
const roundTrip = (value: unknown): unknown => JSON.parse(JSON.stringify(value));

describe('sign-in answers', () => {
  test('a first-factor answer with two-factor options reads and writes back', () => {
    const response = FirstFactorResponse.fromJson(firstFactorJson);
    expect(response.twoFactorOptions!.default2fa).toBe(Default2FA.totp);
    // Looks at a list element, because elements have to become instances just as directly nested
    // records do.
    expect(response.twoFactorOptions!.aliases[1]).toBeInstanceOf(Alias);
    // Alias leaves out its null uuid when written.
    const written = roundTrip(response) as typeof firstFactorJson;
    // Builds the expected second alias by dropping uuid through destructuring. This relies on the
    // fixture: the second alias has a null uuid, and the first must have a real one, or its key
    // would be missing from the written form.
    const { uuid: _, ...aliasWithoutUuid } = firstFactorJson.twoFactorOptions.aliases[1]!;
    expect(written.twoFactorOptions.aliases).toEqual([
      firstFactorJson.twoFactorOptions.aliases[0],
      aliasWithoutUuid,
    ]);
  });

  // The options may be absent as a whole, but once an options object is present its own required
  // keys apply, as the next table shows.
  test.each<[string, object]>([
    ['null options', { twoFactorOptions: null }],
    ['absent options', {}],
  ])('%s read as null', (_, json) => {
    expect(FirstFactorResponse.fromJson(json).twoFactorOptions).toBeNull();
  });

  test.each<[string, object]>([
    ['without loginUuid', { aliases: [] }],
    ['with a null loginUuid', { loginUuid: null, aliases: [] }],
    ['without aliases', { loginUuid: 'l1' }],
    ['with null aliases', { loginUuid: 'l1', aliases: null }],
  ])('options %s fail the whole answer', (_, options) => {
    // The error names the nested record, not FirstFactorResponse, so it tells where decoding
    // stopped.
    expect(() => FirstFactorResponse.fromJson({ twoFactorOptions: options })).toThrow(
      expect.objectContaining({ record: 'TwoFactorOptions' }),
    );
  });

  test.each<[unknown, Default2FA | null]>([
    ['TOTP', Default2FA.totp],
    ['SMS', Default2FA.sms],
    [null, null],
  ])('default2fa %p reads as %p and writes back', (text, value) => {
    const options = TwoFactorOptions.fromJson({ loginUuid: 'l', aliases: [], default2fa: text });
    // Reading maps the JSON text to a member and writing maps it back: TOTP becomes
    // Default2FA.totp and then TOTP again, while null passes through both ways.
    expect(options.default2fa).toBe(value);
    expect(options.toJson().default2fa).toBe(text);
  });

  // Case counts, so totp is refused just like EMAIL, and the empty text is not taken as null. The
  // expected message is matched as a substring, which leaves open what stands before it.
  test.each(['totp', 'Sms', 'EMAIL', ''])('default2fa %p fails naming it and the table', (text) => {
    expect(() =>
      TwoFactorOptions.fromJson({ loginUuid: 'l', aliases: [], default2fa: text }),
    ).toThrow('expected a value of Default2FA (supported values: TOTP, SMS), got another string');
  });

  test('the enumeration text form', () => {
    // The function is handed to map on its own and also receives the index and the array, so it
    // must not depend on its receiver or react to extra arguments. Its result differs from the
    // JSON text TOTP.
    expect([Default2FA.totp, Default2FA.sms].map(Default2FAEx.toText)).toEqual([
      'Default2FA.totp',
      'Default2FA.sms',
    ]);
  });
});

describe('identity and aliases', () => {
  test('an identity reads and writes back; empty aliases give an empty list, none give null', () => {
    // This direct comparison holds only while no alias in identityJson has a null uuid, since that
    // key would be dropped on writing.
    expect(roundTrip(Identity.fromJson(identityJson))).toEqual(identityJson);
    expect(Identity.fromJson({ aliases: [] }).aliases).toEqual([]);
    expect(Identity.fromJson({}).aliases).toBeNull();
  });

  // The rows separate two treatments of unset fields: uuid, auth and verified are left out, while
  // value and type are written as null. False counts as set. Key order comes from the class, not
  // from the caller: the first row passes value first and still gets auth first.
  test.each<[string, Alias, string]>([
    [
      'the biometric registration',
      new Alias({ value: 'BPx8', type: 'PublicKey', auth: true, verified: true }),
      '{"auth":true,"verified":true,"value":"BPx8","type":"PublicKey"}',
    ],
    [
      'value and type only',
      new Alias({ type: 'PublicKey', value: 'k' }),
      '{"value":"k","type":"PublicKey"}',
    ],
    [
      'verified false is written',
      new Alias({ verified: false }),
      '{"verified":false,"value":null,"type":null}',
    ],
    [
      'removal with the uuid',
      new Alias({ uuid: 'a1', value: 'k', type: 'PublicKey' }),
      '{"uuid":"a1","value":"k","type":"PublicKey"}',
    ],
  ])('alias: %s', (_, alias, json) => {
    expect(JSON.stringify(alias)).toBe(json);
  });

  test('request bodies write their keys in table order', () => {
    expect(JSON.stringify(new PasswordLogin({ email: 'a@b.example', password: 'pw' }))).toBe(
      '{"email":"a@b.example","password":"pw"}',
    );
    expect(JSON.stringify(new TotpRedeemRequest({ code: '123456', loginUuid: 'l1' }))).toBe(
      '{"code":"123456","loginUuid":"l1"}',
    );
    // The caller does not pass mobileAppId, so the class has to supply it.
    expect(new MagicLinkLogin({ email: 'a@b.example', client: 'IOS' }).toJson()).toEqual({
      email: 'a@b.example',
      client: 'IOS',
      mobileAppId: 'ZID_ADIRA',
    });
  });
});

describe('security questions', () => {
  test('the catalogue reads and writes back; tier is an integer', () => {
    const list = SecurityQuestionResponse.fromJsonList(securityQuestionsJson);
    expect(roundTrip(list)).toEqual(securityQuestionsJson);
    // JSON.parse turns 2.0 into the number 2, so the integer check cannot tell them apart, whereas
    // 2.5 keeps its fraction and is refused.
    expect(SecurityQuestionResponse.fromJson(JSON.parse('{"tier": 2.0}')).tier).toBe(2);
    expect(() => SecurityQuestionResponse.fromJson({ tier: 2.5 })).toThrow(JsonDecodingError);
  });

  // A function rather than a shared array, because the last test writes answers into the items.
  // With q1 at positions 0 and 2, the lookup has a real choice between first and last match.
  const questions = (): QuestionAnswer[] => [
    new QuestionAnswer('q1', 'First pet?'),
    new QuestionAnswer('q2', 'Birth city?'),
    new QuestionAnswer('q1', 'Duplicate'),
  ];

  test('findQAIndexByKey gives the first match and fails for an unknown key', () => {
    expect(QuestionAnswerExt.findQAIndexByKey(questions(), 'q1')).toBe(0);
    expect(QuestionAnswerExt.findQAIndexByKey(questions(), 'q2')).toBe(1);
    // An unknown key throws instead of giving -1, so a returned index can be used directly.
    expect(() => QuestionAnswerExt.findQAIndexByKey(questions(), 'q9')).toThrow();
  });

  test('answersRequestList keeps the order and needs every answer', () => {
    const list = questions();
    // Fills every item first, since a single null answer makes the conversion throw.
    list.forEach((item, i) => (item.answer = `answer ${i}`));
    // Both q1 entries survive with their own answers, so duplicates are not merged, and the
    // question's wording is not sent.
    expect(JSON.stringify(QuestionAnswerExt.answersRequestList(list))).toBe(
      '[{"securityQuestionUuid":"q1","answer":"answer 0"},' +
        '{"securityQuestionUuid":"q2","answer":"answer 1"},' +
        '{"securityQuestionUuid":"q1","answer":"answer 2"}]',
    );
    // The same list has just been converted, so this one null is the sole cause of the failure.
    list[1]!.answer = null;
    expect(() => QuestionAnswerExt.answersRequestList(list)).toThrow();
  });
});
