/*
 * These cases pin down how inbox messages are filtered, counted, looked up and turned into header
 * text, and which organization entries survive a selection by role and firm. One shared inbox
 * feeds both the filter cases and the badge count, so changing an entry shifts the expected
 * results of both. Fixtures go through fromJson, which means the JSON field names and the reading
 * of dates are exercised along with the helpers.
 */
import { VisibilityFilter } from '../../models/visibility_filter';
import { Message } from '../../models/message';
import { UserOrganization } from '../../models/user_organization';
import { ListOrganizationExtensions } from '../ListOrganizationExtensions';
import { MessageExtensions, MessageListExtensions } from '../MessageListExtensions';

const message = (json: object) => Message.fromJson(json);

/**
 * Reading and deletion vary independently: of the two deleted entries one is read and one is not,
 * so the cases can tell which of the two dates a filter looks at.
 */
const inbox = [
  message({ uuid: 'unread', type: 'COMPANY_MESSAGE' }),
  message({ uuid: 'read', type: 'COMPANY_MESSAGE', readDate: '2024-01-02' }),
  message({ uuid: 'unread-deleted', type: 'EXERCISE_APPROVAL', deletedDate: '2024-01-03' }),
  message({
    uuid: 'read-deleted',
    type: 'BANK_LINK_SUCCESSFUL',
    readDate: '2024-01-02',
    deletedDate: '2024-01-03',
  }),
  message({ uuid: 'read-approval', type: 'EXERCISE_APPROVAL', readDate: '2024-01-04' }),
];

describe('MessageListExtensions.filterMessages', () => {
  // ALL leaves deleted messages out, while READ, UNREAD and EXERCISE_APPROVAL keep them:
  // 'unread-deleted' is missing from the first row but present under UNREAD. The expected lists
  // also fix the inbox order.
  test.each([
    [VisibilityFilter.ALL, ['unread', 'read', 'read-approval']],
    [VisibilityFilter.READ, ['read', 'read-deleted', 'read-approval']],
    [VisibilityFilter.UNREAD, ['unread', 'unread-deleted']],
    [VisibilityFilter.COMPANY_MESSAGE, ['unread', 'read']],
    [VisibilityFilter.EXERCISE_APPROVAL, ['unread-deleted', 'read-approval']],
    [VisibilityFilter.DELETED, ['unread-deleted', 'read-deleted']],
  ])('%s keeps %j', (filter, uuids) => {
    const result = MessageListExtensions.filterMessages(inbox, filter);
    expect(result.map((m) => m.uuid)).toEqual(uuids);
    // The result has to be another array than the input, so a caller that sorts or edits it in
    // place leaves the inbox as it was.
    expect(result).not.toBe(inbox);
  });
});

describe('MessageListExtensions.getBadgeCount', () => {
  // The inbox counts 2 because 'unread-deleted' still counts. In the last row three read signature
  // requests count despite their readDate, the unread option request meets both conditions but
  // adds one, and the read company message adds nothing, which gives 4.
  test.each([
    ['empty inbox', [], 0],
    ['unread ones only', inbox, 2],
    [
      'read signature requests keep counting, once each',
      [
        message({ type: 'CERTIFICATE_SIGNATURE_REQUIRED', readDate: '2024-01-01' }),
        message({ type: 'OPTION_SIGNATURE_REQUIRED', readDate: '2024-01-01' }),
        message({ type: 'CONVERTIBLE_SIGNATURE_REQUIRED', readDate: '2024-01-01' }),
        message({ type: 'OPTION_SIGNATURE_REQUIRED' }),
        message({ type: 'COMPANY_MESSAGE', readDate: '2024-01-01' }),
      ],
      4,
    ],
  ])('%s', (_, list, count) => {
    expect(MessageListExtensions.getBadgeCount(list)).toBe(count);
  });
});

describe('message lookups and texts', () => {
  it('getMessage finds the first message about the security', () => {
    const first = message({ uuid: 'm1', securityUuid: 's1' });
    // Both m1 and m2 are about s1, so the order of the list decides between them; m0 in front
    // shows that the uuid is really compared.
    const list = [
      message({ uuid: 'm0', securityUuid: 's0' }),
      first,
      message({ uuid: 'm2', securityUuid: 's1' }),
    ];
    expect(MessageListExtensions.getMessage(list, 's1')).toBe(first);
    expect(MessageListExtensions.getMessage(list, 's9')).toBeNull();
  });

  // A date without a zone is local, so these hold in every time zone.
  test.each([
    [
      { type: 'OPTION_SIGNATURE_REQUIRED', sentDate: '2021-03-05' },
      'March 5 | option grant',
      'option grant',
    ],
    [
      { type: 'CERTIFICATE_SIGNATURE_REQUIRED', sentDate: '2021-12-25T10:00:00' },
      'December 25 | certificate',
      'certificate',
    ],
    [{ type: 'CONVERTIBLE_SIGNATURE_REQUIRED', sentDate: '2021-03-05' }, 'March 5 | ', ''],
    [{ type: 'OPTION_SIGNATURE_REQUIRED' }, ' | option grant', 'option grant'],
    [{ type: 'OPTION_SIGNATURE_REQUIRED', sentDate: 'soon' }, ' | option grant', 'option grant'],
  ])('header of %j is %j', (json, header, noun) => {
    // The separator stays when the date is missing or unreadable, and also when the noun is empty,
    // as for a convertible.
    expect(MessageExtensions.optionReviewSignHeader(message(json))).toBe(header);
    expect(MessageExtensions.messageSecurityDescription(message(json))).toBe(noun);
  });

  it('hasStrikePrice', () => {
    // A strike price of 0 is a value that was set, so a plain truthiness test would break this
    // case.
    expect(MessageExtensions.hasStrikePrice(message({ strikePrice: 0 }))).toBe(true);
    expect(MessageExtensions.hasStrikePrice(message({}))).toBe(false);
  });
});

describe('ListOrganizationExtensions', () => {
  const entry = (json: object) => UserOrganization.fromJson(json);
  // ADMIN comes before INVESTOR here, so a check of the first role alone would wrongly drop this
  // entry.
  const investor = entry({
    name: 'inv',
    organizationUuid: 'o1',
    roles: [{ type: 'ADMIN' }, { type: 'INVESTOR' }],
  });
  const user = entry({ name: 'user', organizationUuid: 'o2', roles: [{ type: 'USER' }] });
  const adminOnly = entry({ name: 'admin', organizationUuid: 'o3', roles: [{ type: 'ADMIN' }] });
  const noRoles = entry({ name: 'noRoles', organizationUuid: 'o4' });
  // The INVESTOR role is not enough without an organizationUuid: no case below keeps this entry.
  const roleWithoutOrg = entry({ name: 'roleWithoutOrg', roles: [{ type: 'INVESTOR' }] });
  const firm = entry({ name: 'firm', firmUuid: 'f1' });
  const otherFirm = entry({ name: 'otherFirm', firmUuid: 'f2' });
  // An empty firmUuid counts as no firm. The last case passes '' among the firms and still expects
  // this entry to be dropped.
  const emptyFirm = entry({ name: 'emptyFirm', firmUuid: '' });
  const all = [investor, user, adminOnly, noRoles, roleWithoutOrg, firm, otherFirm, emptyFirm];

  // Entries with an INVESTOR or USER role stay whichever firms are given, whereas a firm entry
  // stays when its uuid is listed. ADMIN alone does not qualify.
  test.each<[string[], string[]]>([
    [['f1'], ['inv', 'user', 'firm']],
    [[], ['inv', 'user']],
    [
      ['f1', 'f2', ''],
      ['inv', 'user', 'firm', 'otherFirm'],
    ],
  ])('with firms %j keeps %j', (firmUuids, names) => {
    const kept = ListOrganizationExtensions.filteredOrganizationRoles(all, firmUuids);
    expect(kept.map((e) => e.name)).toEqual(names);
  });

  // The count is of entries, not of roles: investor has two roles, yet alone it does not make
  // many.
  test.each([
    [[], false, false],
    [[investor], true, false],
    [[investor, firm], true, true],
  ])('role counts of %# entries', (list, one, many) => {
    expect(ListOrganizationExtensions.hasARole(list)).toBe(one);
    expect(ListOrganizationExtensions.hasManyRoles(list)).toBe(many);
  });
});
