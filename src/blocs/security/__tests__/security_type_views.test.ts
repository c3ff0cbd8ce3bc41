/*
 * Checks the rows that the certificate, convertible and warrant pages show, and how each page
 * formats the same kind of value. Every case builds a Security from JSON, calls a row builder and
 * looks up the result by its label. The pages differ on purpose in grouping, decimals and the text
 * for a missing amount, so the expected strings are exact and must not be unified. The certificate
 * cases also check how references to other securities are resolved against a given list. The
 * warrant date cases depend on the time zone that their describe block sets.
 */
import { Security } from '../../../models/security';
import { ShareClass } from '../../../models/share_class';
import {
  certificateDetails,
  certificateTotalCost,
  convertibleOverviewRows,
  convertibleTermsRows,
  convertibleTypeRows,
  convertibleIssuerRows,
  equityPlanClassOf,
  warrantDetailSections,
  warrantOverviewRows,
} from '../security_type_views';
import type { LabelledValue } from '../vesting_views';

/**
 * Gives undefined if no row has the label, which differs from an empty string for a row that
 * exists without a value. Several tests below rely on that difference. With duplicate labels the
 * first row wins.
 */
const valueOf = (rows: readonly LabelledValue[], label: string) =>
  rows.find((row) => row.label === label)?.value;

/**
 * Its type and prefix are what the details page joins into "Common Stock (CS)"; the name "Common"
 * is not used for that row.
 */
const common = ShareClass.fromJson({
  uuid: 'class-cs',
  classType: 'COMMON',
  prefix: 'CS',
  name: 'Common',
});

describe('certificate total cost', () => {
  // Cash paid is used whenever it is present, so 0 gives $0.00 and does not fall back to 100 x 1.5
  // = $150.00. With neither cash nor a price the text is a bare $0 without decimals. The product
  // 3000 x 1.1 lands slightly above 3300 in binary floating point, and that excess must not reach
  // the page.
  test.each<[string, Record<string, unknown>, string]>([
    ['price times shares without cash paid', { numberOfShares: 100, sharePrice: 1.5 }, '$150.00'],
    ['cash paid wins, even 0', { cashPaid: 0, numberOfShares: 100, sharePrice: 1.5 }, '$0.00'],
    ['neither: a bare $0', { numberOfShares: 100 }, '$0'],
    ['an exact product with grouping', { numberOfShares: 3_000, sharePrice: 1.1 }, '$3,300.00'],
    ['cash paid with grouping', { cashPaid: 1_234_567.5 }, '$1,234,567.50'],
  ])('%s', (_name, fields, shown) => {
    expect(certificateTotalCost(Security.fromJson(fields))).toBe(shown);
  });
});

describe('certificate details', () => {
  const listed = (uuid: string, sequenceNumber: string) =>
    Security.fromJson({ uuid, type: 'CERTIFICATE', sequenceNumber });
  // These two form the list that details() passes as known securities. A reference can become a
  // link only if its uuid is found among them.
  const B = listed('sec-b', 'CS-9');
  const origin = listed('sec-origin', 'CS-1');
  // Fills in the arguments that rarely vary: the common class, no equity plan and the two listed
  // securities. Only the fields and the associated security change from case to case.
  const details = (fields: Record<string, unknown>, associated: Security | null = null) =>
    certificateDetails(
      Security.fromJson({ type: 'CERTIFICATE', ...fields }),
      common,
      associated,
      null,
      [B, origin],
    );

  test('transfers read A, B, C with only the listed holder as a link', () => {
    const transfer = (uuid: string, name: string) => ({
      type: 'TRANSFER',
      transferredTo: { uuid, name },
    });
    // The exercise between the transfers must be skipped without disturbing the order of the
    // others. Only sec-b is in the list, so only B gets a target.
    const { transferredTo } = details({
      transactionHistory: [
        transfer('sec-a', 'A'),
        { type: 'EXERCISE' },
        transfer('sec-b', 'B'),
        transfer('sec-c', 'C'),
      ],
    });
    expect(transferredTo).toEqual([
      { text: 'A', target: null },
      { text: 'B', target: B },
      { text: 'C', target: null },
    ]);
  });

  test('transferred from wins over repurchased from; the match shows its number', () => {
    // Both sources are set and both are listed, so the null for repurchasedFrom shows precedence
    // and not a failed lookup. The matched security's number, CS-1, replaces the holder name from
    // the JSON.
    const both = details({
      transferredFrom: { uuid: 'sec-origin', name: 'Old Holder' },
      reissuedFromSecurityUuid: 'sec-b',
    });
    expect(both.transferredFrom).toEqual({ text: 'CS-1', target: origin });
    expect(both.repurchasedFrom).toBeNull();
    // Without a match the text falls back to what the reference itself holds: the uuid for a
    // reissue, the holder name for a transfer. The target is then null.
    const unlisted = details({ reissuedFromSecurityUuid: 'sec-gone' });
    expect(unlisted.repurchasedFrom).toEqual({ text: 'sec-gone', target: null });
    expect(details({ transferredFrom: { uuid: 'x', name: 'Old Holder' } }).transferredFrom).toEqual(
      { text: 'Old Holder', target: null },
    );
  });

  test('the repurchase entries only with a repurchase date, whatever the other fields hold', () => {
    // The repurchase date alone decides whether the block exists; the other fields do not bring it
    // up.
    expect(
      details({ sharesRepurchased: 10, repurchaseIsFromVestedStock: true }).repurchase,
    ).toEqual([]);
    // With the date present, the values come in page order: date, shares repurchased, shares
    // reissued and the kind of stock, where false reads "Unvested".
    expect(
      details({
        repurchaseDate: '2024-05-01',
        sharesRepurchased: 1200,
        balanceSharesReissued: 200,
        repurchaseIsFromVestedStock: false,
      }).repurchase.map((row) => row.value),
    ).toEqual(['05/01/2024', '1200', '200', 'Unvested']);
  });

  test('a quantity has no separator, cash paid has one; missing amounts read as the page shows them', () => {
    // The same number 12345 is used as a count and as an amount, which shows that grouping belongs
    // to the field and not to the size of the value.
    const quantities = details({
      numberOfShares: 12_345,
      cashPaid: 12_345,
      sharePrice: 0.0001,
      currency: 'USD',
    }).quantities;
    expect(valueOf(quantities, 'Quantity')).toBe('12345');
    expect(valueOf(quantities, 'Cash Paid')).toBe('$12,345.00');
    // A price keeps its digits.
    expect(valueOf(quantities, 'Share Price')).toBe('$0.0001 (USD)');
    // A missing cash amount reads "$ --" with a space, unlike the "$--" on the convertible and
    // warrant pages. Missing cancelled debt gives an empty string instead.
    const missing = details({}).quantities;
    expect(valueOf(missing, 'Cash Paid')).toBe('$ --');
    expect(valueOf(missing, 'Debt Cancelled')).toBe('');
    expect(valueOf(missing, 'Share class')).toBe('Common Stock (CS)');
  });

  test('exercised from: the associated number, else the related uuid; absent without one', () => {
    // The associated security supplies both the number and the link. Without it, the related uuid
    // is shown as plain text, and a converted security's uuid serves as well as an exercised one.
    // With no related uuid the whole entry is null.
    const option = Security.fromJson({ uuid: 'opt-1', type: 'OPTION', sequenceNumber: 'ES-4' });
    expect(details({ exercisedSecurityUuid: 'opt-1' }, option).exercisedFrom).toEqual({
      text: 'ES-4',
      target: option,
    });
    expect(details({ convertedSecurityUuid: 'conv-9' }).exercisedFrom).toEqual({
      text: 'conv-9',
      target: null,
    });
    expect(details({}).exercisedFrom).toBeNull();
  });

  test('the equity plan is the dashboard class of the plan uuid, or none', () => {
    // The common class stands first in the list, so finding the plan proves a match by uuid and
    // not by position. A null list and a security without a plan uuid both give null.
    const plan = ShareClass.fromJson({ uuid: 'plan-1', name: '2020 Plan' });
    const security = Security.fromJson({ equityPlanUuid: 'plan-1' });
    expect(equityPlanClassOf(security, [common, plan])).toBe(plan);
    expect(equityPlanClassOf(security, null)).toBeNull();
    expect(equityPlanClassOf(Security.fromJson({}), [plan])).toBeNull();
    const issuer = certificateDetails(security, common, null, plan, []).issuer;
    expect(valueOf(issuer, 'Equity plan')).toBe('2020 Plan');
    // undefined means that the row is absent altogether, not that it is shown blank.
    expect(
      valueOf(certificateDetails(security, common, null, null, []).issuer, 'Equity plan'),
    ).toBe(undefined);
  });
});

describe('convertible', () => {
  // The discount is stored as a fraction and multiplied by 100: 0.1234 becomes 12.34% on the type
  // page and is rounded to 12% on the terms page. Values above 1 are not capped, so 12.5 reads
  // 1,250.00%.
  test.each<[string, number | null, string, string]>([
    ['four decimals', 0.1234, '12.34%', '12%'],
    ['missing counts as 0', null, '0.00%', '0%'],
    ['a whole hundred and more', 12.5, '1,250.00%', '1,250%'],
  ])('conversion discount, %s', (_name, discount, typePage, termsPage) => {
    const security = Security.fromJson({ conversionDiscount: discount });
    expect(valueOf(convertibleTypeRows(security), 'Conversion discount')).toBe(typePage);
    expect(valueOf(convertibleTermsRows(security), 'Conversion discount')).toBe(termsPage);
  });

  test('amounts: six digits grouped, a missing total value reads $--, on both pages', () => {
    const security = Security.fromJson({ principal: 250_000 });
    // Both pages have to agree on these two rows, so one loop holds them to the same texts.
    for (const rows of [convertibleOverviewRows(security), convertibleTypeRows(security)]) {
      expect(valueOf(rows, 'Principal')).toBe('$250,000.00');
      expect(valueOf(rows, 'Total value')).toBe('$--');
    }
  });

  test.each<[string | null, string | null, string, string, string]>([
    ['SAFE', 'POST_MONEY', 'SAFE Type', 'Post Money', 'SAFE Type'],
    ['NOTE', 'PRE_MONEY', 'NOTE Type', 'Pre Money', 'NOTE Type'],
    ['SAFE', 'OTHER', 'SAFE Type', '', 'SAFE Type'],
    [null, null, '', '', ''],
  ])('types %s / %s', (convertibleType, conversionType, caption, value, typeValue) => {
    const security = Security.fromJson({ convertibleType, conversionType });
    // The label of the first terms row is itself built from the convertible type, so the row is
    // taken by position and compared whole. An unknown conversion type leaves the value empty but
    // keeps the caption.
    expect(convertibleTermsRows(security)[0]).toEqual({ label: caption, value });
    expect(valueOf(convertibleTypeRows(security), 'Type')).toBe(typeValue);
  });

  test('without a board consent both dates are empty ("--")', () => {
    // All three issuer rows remain, each with an empty value, when the security carries no data.
    const rows = convertibleIssuerRows(Security.fromJson({}));
    expect(rows.map((row) => row.value)).toEqual(['', '', '']);
  });
});

describe('warrant', () => {
  const zone = process.env.TZ;
  beforeAll(() => {
    // The zone must lie west of UTC, so that midnight UTC falls on the previous local day. This is
    // done in a hook because the describe body runs while tests are being collected, before any of
    // them starts.
    process.env.TZ = 'America/Los_Angeles';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  // Merges the rows of all sections, so a lookup by label does not depend on which section holds
  // the row.
  const details = (security: Security) => warrantDetailSections(security).flatMap((s) => s.rows);

  test('without a purchase price: $0 on the overview, $-- on the details', () => {
    // An empty warrant shows the two texts for the same missing price: "$0" on the overview and
    // "$--" on the details page.
    const security = Security.fromJson({});
    expect(valueOf(warrantOverviewRows(security), 'Purchase price')).toBe('$0');
    expect(valueOf(details(security), 'Purchase price')).toBe('$--');
    expect(valueOf(details(security), 'Share Price')).toBe('$--');
  });

  // The overview converts a timestamp to local time: 2021-03-05T00:00Z is 16:00 on 4 March in Los
  // Angeles, hence 03/04/2021. The details page keeps the day as written and does not pad it,
  // hence 3/5/2021. A date without a time must not shift on either page. Missing and unreadable
  // dates both give an empty string.
  test.each<[string, string | null, string, string]>([
    ['a date without time', '2021-03-05', '03/05/2021', '3/5/2021'],
    ['UTC midnight, west of UTC', '2021-03-05T00:00:00Z', '03/04/2021', '3/5/2021'],
    ['missing', null, '', ''],
    ['unreadable', 'soon', '', ''],
  ])('issue date %s', (_name, issueDate, overview, detail) => {
    const security = Security.fromJson({ boardConsent: { issueDate, expirationDate: issueDate } });
    expect(valueOf(warrantOverviewRows(security), 'Issue date')).toBe(overview);
    expect(valueOf(warrantOverviewRows(security), 'Expiration Date')).toBe(overview);
    expect(valueOf(details(security), 'Issue date')).toBe(detail);
    expect(valueOf(details(security), 'Expiration Date')).toBe(detail);
  });

  test('shares grouped on the details page; the issuer from the stakeholder role', () => {
    // The issuer name is read from the role of the stakeholder's user. Without a stakeholder the
    // row stays, with an empty value.
    const security = Security.fromJson({
      numberOfShares: 1_500_000,
      stakeholder: { user: { role: { name: 'Initech Systems' } } },
    });
    expect(valueOf(details(security), 'Number of shares')).toBe('1,500,000');
    expect(valueOf(details(security), 'Issued by')).toBe('Initech Systems');
    expect(valueOf(details(Security.fromJson({})), 'Issued by')).toBe('');
  });
});

describe('share counts on the detail pages', () => {
  // One set of counts serves both pages. Each has five digits, enough for a thousands separator to
  // show if a page adds one.
  const fields = {
    numberOfShares: 40_000,
    repurchaseDate: '2024-05-01',
    sharesRepurchased: 12_500,
    balanceSharesReissued: 10_000,
  };
  // Joins the two blocks that hold share counts, so a single lookup covers the quantity and the
  // repurchase rows.
  const certificate = (json: Record<string, unknown>) => {
    const shown = certificateDetails(Security.fromJson(json), common, null, null, []);
    return [...shown.quantities, ...shown.repurchase];
  };
  const warrant = (json: Record<string, unknown>) =>
    warrantDetailSections(Security.fromJson(json)).flatMap((section) => section.rows);

  // A certificate's counts are written plain; only the warrant's count is grouped.
  test.each<[string, string, (json: Record<string, unknown>) => LabelledValue[], string, string]>([
    ['certificate', 'Quantity', certificate, '40000', ''],
    ['certificate', 'Number of shares repurchased', certificate, '12500', ''],
    ['certificate', 'Shares re-issued', certificate, '10000', ''],
    ['warrant', 'Number of shares', warrant, '40,000', ''],
  ])('%s: %s', (_page, label, rows, shown, missing) => {
    expect(valueOf(rows(fields), label)).toBe(shown);
    // The repurchase date stays in the otherwise empty JSON on purpose. Without it the certificate
    // has no repurchase rows, and the lookup would give undefined instead of the expected empty
    // string.
    expect(valueOf(rows({ repurchaseDate: '2024-05-01' }), label)).toBe(missing);
  });
});
