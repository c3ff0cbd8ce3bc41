/*
 * Covers the small text helpers for names, bank accounts and security questions. The cases centre
 * on missing parts: null and empty values must give tidy text or a placeholder instead of failing,
 * and questions that cannot be identified are dropped.
 */
import { AccountTypeResponse } from '../../models/account_type_response';
import { Name } from '../../models/name';
import { SecurityQuestionResponse } from '../../models/security_question_response';
import { User } from '../../models/user';
import { AccountTypeResponseExtensions } from '../AccountTypeResponseExtensions';
import { NameExtensions, UserExtenions } from '../NameExtensions';
import { SecurityQuestionAnswerRequestListExt } from '../SecurityQuestionAnswerRequestListExt';

describe('NameExtensions', () => {
  // first, last, display name, capitalized
  test.each<[string | null, string | null, string, string]>([
    ['ann', 'LEE', 'ann LEE', 'Ann Lee'],
    ['mary ANN', 'van_der BERG', 'mary ANN van_der BERG', 'Mary Ann Van Der Berg'],
    ['Ann', null, 'Ann', 'Ann'],
    [null, 'Lee', 'Lee', 'Lee'],
    [null, null, '', ''],
    ['', 'Lee', 'Lee', 'Lee'],
  ])('%s + %s', (firstName, lastName, display, capitalized) => {
    // Missing or empty parts are skipped before joining, so no stray blank remains. Capitalizing
    // also lowers the rest of each word and treats an underscore as a word break, turning 'van_der
    // BERG' into 'Van Der Berg'.
    const name = Name.fromJson({ firstName, lastName });
    expect(NameExtensions.toDisplayName(name)).toBe(display);
    expect(NameExtensions.toDisplayNameCapitalized(name)).toBe(capitalized);
  });

  // A user without a name and a name without parts both give the placeholder.
  test.each([
    [{}, '--'],
    [{ name: {} }, '--'],
    [{ name: { firstName: 'Ann', lastName: 'Lee' } }, 'Ann Lee'],
    [{ name: { lastName: 'Lee' } }, 'Lee'],
  ])('adminName of %j is %j', (json, expected) => {
    expect(UserExtenions.adminName(User.fromJson(json))).toBe(expected);
  });
});

describe('AccountTypeResponseExtensions', () => {
  // type, number, mask, display
  test.each<[string | null, string | null, string, string]>([
    ['Checking', '12', '12', 'Checking *****12'],
    ['Checking', '123456789', '6789', 'Checking *****6789'],
    ['Savings', '123', '123', 'Savings *****123'],
    ['Savings', '1234', '1234', 'Savings *****1234'],
    [null, null, '', ' *****'],
    [null, '98765', '8765', ' *****8765'],
  ])('%s %s', (accountType, accountNumber, mask, display) => {
    // The mask is the last four characters, or the whole number when it is shorter. Five asterisks
    // go in front whatever the length, so '12' shows as *****12, and a missing type still leaves
    // the blank before them.
    const account = AccountTypeResponse.fromJson({ accountType, accountNumber });
    expect(AccountTypeResponseExtensions.accountNumberMask(account)).toBe(mask);
    expect(AccountTypeResponseExtensions.accountNumberDisplay(account)).toBe(display);
  });
});

describe('SecurityQuestionAnswerRequestListExt.questionAnswer', () => {
  it('gives one unanswered slot per identifiable question, in order', () => {
    // The second entry has no uuid to answer under and is dropped, while q2 lacks its text but
    // stays with an empty question.
    const responses = SecurityQuestionResponse.fromJsonList([
      { uuid: 'q1', question: 'First pet?', tier: 1 },
      { question: 'No uuid?' },
      { uuid: 'q2' },
      { uuid: 'q3', question: 'First car?' },
    ]);
    const slots = SecurityQuestionAnswerRequestListExt.questionAnswer(responses);
    expect(slots.map((s) => [s.uuid, s.question, s.answer])).toEqual([
      ['q1', 'First pet?', null],
      ['q2', '', null],
      ['q3', 'First car?', null],
    ]);
  });
});
