/*
 * Checks the exact wording of the sentences that CTStrings, BiometricStrings and
 * LaunchScreenStrings build from names, counts, amounts and dates. Models are made from partial
 * JSON through their fromJson, so a row can leave out just the fields whose absence it tests.
 * Results are compared with toBe, down to doubled blanks and line breaks, except in the
 * missing-value test, which matches only the text around the gap. A change of wording in those
 * classes therefore needs the same change here.
 */
import { Address } from '../../models/address';
import { Message } from '../../models/message';
import { Name } from '../../models/name';
import { Organization } from '../../models/organization';
import { Security } from '../../models/security';
import { ShareClass } from '../../models/share_class';
import { BiometricStrings } from '../BiometricStrings';
import { CTStrings } from '../CTStrings';
import { LaunchScreenStrings } from '../LaunchScreenStrings';

/**
 * Only the name is set, the one organization value these texts show; the acceptance and exercise
 * statements take the company name as a plain string instead.
 */
const acme = Organization.fromJson({ name: 'Acme Inc.' });
const ann = Name.fromJson({ firstName: 'Ann', lastName: 'Lee' });

describe('short texts', () => {
  // The calls in the table run while the tests are being collected, so one that throws fails the
  // whole file and not just its row. The certificate rows tie the plural to counts above 1: 0, 1
  // and -1 keep "Certificate", 2 gives "Certificates". The pleaseSignBelowFirms row compares two
  // methods with each other, so its wording is held only through the pleaseSignBelow row above it.
  test.each([
    [CTStrings.hello('Ann'), 'Hello Ann,'],
    [CTStrings.exerciseRequestDate('03/05/2021'), 'Exercise summary 03/05/2021'],
    [
      CTStrings.sendPaymentBy('03/19/2021'),
      'Send payment by 03/19/2021 or your exercise will be canceled.',
    ],
    [CTStrings.numberOfCertificate(0), '0 Certificate'],
    [CTStrings.numberOfCertificate(1), '1 Certificate'],
    [CTStrings.numberOfCertificate(2), '2 Certificates'],
    [CTStrings.numberOfCertificate(-1), '-1 Certificate'],
    [
      CTStrings.pleaseSignBelow('option grant'),
      'Please sign below to accept this option grant. By signing, you confirm that you have read and agreed to the terms of service.',
    ],
    [CTStrings.pleaseSignBelowFirms('certificate'), CTStrings.pleaseSignBelow('certificate')],
    [
      CTStrings.completedWireInstructionsDesc('ES-12'),
      'Our records indicate that we’ve sent wire instructions for you to complete your exercise for ES-12. Have you done so?',
    ],
    [
      CTStrings.exerciseInstruction('Acme Inc.'),
      'Acme Inc. has sent you wire instructions to help finalize your exercise with your bank. Once complete, select “Confirm Wire” on your dashboard.',
    ],
    [
      CTStrings.changeFundsDescription('certificate'),
      'Select an existing fund or create a new fund to move this certificate. A fund must contain at least one security. If moving a certificate results in an empty fund, that fund will be deleted.',
    ],
    [
      CTStrings.issueYourSecurity('warrant', acme),
      'Acme Inc. would like to issue your warrant. It’s time to review and sign. Select sign issuance to successfully approve your warrant issuance.',
    ],
    [BiometricStrings.signInWithBiometric('Face ID'), 'Sign in using Face ID'],
    [LaunchScreenStrings.modeRelease(true), 'Switching to Release mode'],
    [LaunchScreenStrings.modeRelease(false), 'Switching to Develop mode'],
  ])('%#: %j', (actual, expected) => {
    // The title shows the row index and the actual text, so a failing row is named by what the
    // method returned, not by what was expected.
    expect(actual).toBe(expected);
  });
});

describe('CTStrings.addressOneLine', () => {
  // The street decides whether there is an address at all: a blank or missing one gives "" even
  // when the city is known. With a street, the separators stay although the parts after it are
  // missing, so the street alone gives "1 Main St , ": a blank, an empty city, the comma, an empty
  // state, a blank and an empty zip. A missing street2 takes its blank away with it.
  test.each<[object | null, string]>([
    [
      { street: '1 Main St', street2: 'Apt 2', city: 'Springfield', state: 'IL', zip: '62701' },
      '1 Main St Apt 2 Springfield,IL 62701',
    ],
    [
      { street: '1 Main St', city: 'Springfield', state: 'IL', zip: '62701' },
      '1 Main St Springfield,IL 62701',
    ],
    [{ street: '1 Main St' }, '1 Main St , '],
    [{ street: '   ', city: 'Springfield' }, ''],
    [{ city: 'Springfield' }, ''],
    [null, ''],
  ])('%j gives %j', (json, expected) => {
    // A null row reaches the method as null, since it tests an absent address and not one parsed
    // from empty JSON.
    expect(CTStrings.addressOneLine(json === null ? null : Address.fromJson(json))).toBe(expected);
  });
});

describe('CTStrings.bankLinkSuccess', () => {
  // Both rows expect two blanks before "account". A missing bank name must therefore take one
  // blank away with it: putting "" in its place in the first text would leave three.
  test.each([
    [
      { institutionName: 'First Bank', accountNumberLastFour: '6789' },
      'Your First Bank  account *****6789 is now linked to Tavorin Equity Solutions. Manage your bank accounts in your settings.',
    ],
    [
      { accountNumberLastFour: '6789' },
      'Your  account *****6789 is now linked to Tavorin Equity Solutions. Manage your bank accounts in your settings.',
    ],
  ])('%j', (json, expected) => {
    expect(CTStrings.bankLinkSuccess(Message.fromJson(json))).toBe(expected);
  });
});

describe('acceptance and exercise statements', () => {
  it('top and bottom acceptance texts', () => {
    // The top text ends in a colon and the bottom one starts with a blank and "and", so they are
    // two halves of a sentence with the documents named between them; trimming the bottom text
    // would lose that blank.
    expect(CTStrings.termOfServiceTopText('option grant', 'Acme Inc.', 'documents')).toBe(
      'I acknowledge that I am accepting the option grant according to the terms set forth above. I understand and agree that this option grant shall be governed by the terms and conditions of Acme Inc.’s following documents:',
    );
    // The noun and its pronoun are separate arguments, so the caller has to keep them in
    // agreement: 'document' with 'this' gives "review this document".
    expect(CTStrings.termOfServiceBottomText('certificate', 'Acme Inc.', 'document', 'this')).toBe(
      ' and that such document represents the complete understanding between me and Acme Inc. regarding this certificate. I acknowledge that I have had the opportunity to review this document, and that I may access this document and other information relating to my certificate through Tavorin Equity Solutions, or any other platform that Acme Inc. may designate. By accepting this certificate, I consent to receive document related to my certificate by electronic delivery and to participate in the certificate through Tavorin Equity Solutions or such other platform that Acme Inc. may designate.',
    );
  });

  it('exercise statements', () => {
    expect(CTStrings.termOfServiceExerciseOptionTextTop('Acme Inc.', 'Common Stock')).toBe(
      'I hereby purchase from Acme Inc., and Acme Inc. hereby sells to me, the total number of shares set forth above of Common Stock, at the Exercise Price set forth above.',
    );
    // The possessive is a typographic ’s set after the name as it stands, so "Acme Inc." keeps its
    // full stop.
    expect(CTStrings.termOfServiceExerciseOptionTextMiddle('Acme Inc.')).toBe(
      'This option is subject to all of the terms, conditions, representations and warranties set forth in Acme Inc.’s agreements and disclosures related to the issuance and exercise of this option, all of which are incorporated herein in their entirety and which I can access through Tavorin Equity Solutions.',
    );
  });

  const intro =
    'For a cashless exercise, total proceeds equal the cost of exercise owed by you to the company, as well as transaction fees, subtracted from the proceeds received from the sale of your shares.';
  // The first separator is an en dash and the second a plain hyphen, while the sums use en dashes
  // throughout; making them uniform on one side only fails the comparison.
  const legend = '\n\nSale proceeds – total cost of exercise - fees = Total Proceeds';
  // Amounts show two decimals and thousands commas, 12345.678 as $12,345.68, and a negative one
  // has its minus after the dollar sign. The total is passed in like the other amounts: in the
  // second row 12345.678 - 1000 - 45.5 is 11300.178, given already rounded as 11300.18.
  test.each([
    [[12.5, 1, 0.5, 11], '$12.50 – $1.00 – $0.50 = $11.00'],
    [[12345.678, 1000, 45.5, 11300.18], '$12,345.68 – $1,000.00 – $45.50 = $11,300.18'],
    [[-1234.5, 0, 0, -1234.5], '$-1,234.50 – $0.00 – $0.00 = $-1,234.50'],
  ])('proceedsDialogText(%j)', (amounts, sum) => {
    // The cast only informs the type checker; each row has to hold four amounts in the order sale,
    // cost, fees, total.
    const [sale, cost, fees, total] = amounts as [number, number, number, number];
    expect(CTStrings.proceedsDialogText(sale, cost, fees, total)).toBe(
      `${intro}\n\n${sum}${legend}`,
    );
  });
});

// Dates without a zone are local, so these hold in every time zone.
describe('tax-form and reminder texts', () => {
  it('form83b', () => {
    // A date without a time: the built-in Date would read it as midnight UTC, which is still 14
    // April in zones west of Greenwich, yet 04/15/2024 is expected everywhere.
    const message = Message.fromJson({ filingDeadline: '2024-04-15' });
    expect(CTStrings.form83b(ann, message)).toBe(
      'Hi Ann,\n  \nBecause of your recent early exercise you must file an IRS Form 83(B) Election. The deadline for this submission is on 04/15/2024.\n\n*Note that your exercise may not have yet been approved by your company admin. However, the 30-day deadline by the IRS starts counting from the day the exercise was initiated. Contact your company admin on the approval status of your exercise before sending form 83-B to the IRS.\n',
    );
  });

  it('copyBReviewPartOne names the year before the deadline', () => {
    // The forms cover the year before the deadline, so a date in January 2024 has to give 2024 - 1
    // = 2023.
    const message = Message.fromJson({ deadlineDate: '2024-01-31' });
    expect(CTStrings.copyBReviewPartOne(ann, acme, message)).toBe(
      'Hi Ann,\n  \n  Acme Inc. is distributing tax forms 3921 Copy B for all ISO exercises during the 2023 calendar year. Please download and review your forms below.\n  ',
    );
  });

  it('copyBRevised', () => {
    expect(CTStrings.copyBRevised(ann, acme)).toBe(
      'Hi Ann,\n  \nYour revised Copy B of tax forms 3921 from Acme Inc. are ready. 3921 tax forms are generated based on any ISO exercises you performed in the last calendar year.\n\nYou can view and download your documents inside your Documents page.\n',
    );
  });

  it('infoUpdateReminder', () => {
    const message = Message.fromJson({ deadlineDate: '2024-02-01T12:00:00' });
    expect(CTStrings.infoUpdateReminder(ann, message)).toBe(
      'Hi Ann,\n  \nOrganizations you belong to are getting ready to prepare your taxes.\n\nIs your personal information below still accurate? If not, please edit your information by 02/01/2024. If your information is correct, you can ignore this message.\n',
    );
  });

  it('missing values never fail the text', () => {
    // With no first name the greeting must shrink to "Hi," and keep no blank before the comma.
    const nameless = Name.fromJson({});
    // Covers two kinds of gap: filingDeadline is present but unreadable, which form83b meets,
    // while deadlineDate is absent, which the other two texts meet.
    const noDates = Message.fromJson({ filingDeadline: 'not a date' });
    // The dot does not match a line break, so ".*" stays within the third line, whose sentence
    // must end in "is on ." with nothing where the date belongs.
    expect(CTStrings.form83b(nameless, noDates)).toMatch(/^Hi,\n {2}\n.*submission is on \.\n/);
    expect(CTStrings.infoUpdateReminder(null, noDates)).toContain('information by . If');
    // Without a deadline the year before the current one is named, so the expected year is worked
    // out at run time: 2023 for a run during 2024.
    expect(CTStrings.copyBReviewPartOne(null, Organization.fromJson({}), noDates)).toContain(
      `during the ${new Date().getFullYear() - 1} calendar year`,
    );
  });
});

describe('CTStrings.certificateDisclosures', () => {
  // Builds the expected certificate text around the five values that vary. The two blanks before
  // the class name and those on the otherwise empty lines belong to the text, and the corporation
  // appears as "--" in each row.
  const legend = (holder: string, shares: string, className: string, par: string, issued: string) =>
    `This certifies that ${holder} is the stockholder of ${shares} fully paid and non-assessable shares of  ${className}, $${par}, of --, hereinafter designated the "Corporation", transferable on the books of the Corporation in person or by duly authorized attorney upon surrender of the certificate properly endorsed. This Certificate and the shares represented hereby, are issued and shall be held subject to all of the provisions of the Certificate of Incorporation and the bylaws of the Corporation, to all of which each holder, by acceptance hereof, assents, and agrees to be bound.\n      \nA statement of the rights, preferences, privileges and restrictions granted to or imposed upon each class or series of shares of stock of the Corporation authorized to be issued and upon the holders thereof as established by the Certificate of Incorporation or by any certificate of amendment may be obtained by any stockholder upon request and without charge at the principal office of the Corporation. TRANSFER OF THE SHARES REPRESENTED BY THIS CERTIFICATE MAY BE RESTRICTED. SEE LEGENDS INCLUDED ON THIS CERTIFICATE.\n  \nIn Witness Whereof, the said Corporation has caused this Certificate to be signed by its duly authorized officers, effective a of ${issued}.`;

  // The holder is a person, whose name sits under stakeholder.user.name; the entity row has it
  // under stakeholder.entity.name instead.
  const certificate = Security.fromJson({
    type: 'CERTIFICATE',
    numberOfShares: 1234567,
    stakeholder: { user: { name: { firstName: 'Ann', lastName: 'Lee' } } },
    boardConsent: { issueDate: '2021-03-05' },
  });

  // Share counts are shown whole, 1000.4 as "1,000", and a whole par value gets one decimal, 1 as
  // "1.0". A missing value becomes "--", and so does a class type without a label: SERIES_Z must
  // not appear as a raw code. A null class gives "--" for both the class name and the par value.
  test.each<[string, Security, ShareClass | null, string]>([
    [
      'a person with a common class',
      certificate,
      ShareClass.fromJson({ classType: 'COMMON', parValue: 0.0001 }),
      legend('Ann Lee', '1,234,567', 'Common Stock', '0.0001', '03/05/2021'),
    ],
    [
      'a whole par value',
      certificate,
      ShareClass.fromJson({ classType: 'PREFERRED', parValue: 1 }),
      legend('Ann Lee', '1,234,567', 'Preferred Stock', '1.0', '03/05/2021'),
    ],
    [
      'an entity without a class',
      Security.fromJson({
        numberOfShares: 1000.4,
        stakeholder: { entity: { name: 'Lee Holdings LLC' } },
        boardConsent: { issueDate: '2020-12-31' },
      }),
      null,
      legend('Lee Holdings LLC', '1,000', '--', '--', '12/31/2020'),
    ],
    [
      'nothing known',
      Security.fromJson({}),
      ShareClass.fromJson({ classType: 'SERIES_Z' }),
      legend('--', '--', '--', '--', '--'),
    ],
  ])('%s', (_, security, shareClass, expected) => {
    expect(CTStrings.certificateDisclosures(security, shareClass)).toBe(expected);
  });
});
