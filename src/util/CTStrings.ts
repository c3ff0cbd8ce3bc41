/*
 * Fills names, dates and figures from the backend models into fixed English sentences and returns
 * them as plain strings. The builders are static, keep no state and can be called in any order.
 * Small helpers in front of the class absorb gaps in the data: the letter-style texts open with
 * `greeting` and pass their dates through `standardDate` or `previousYear`, while the certificate
 * legend turns gaps into "--". Line breaks and blanks inside the templates are part of the output.
 */
import type { Address } from '../models/address';
import type { Message } from '../models/message';
import type { Name } from '../models/name';
import type { Organization } from '../models/organization';
import type { Security } from '../models/security';
import type { ShareClass } from '../models/share_class';
import { DateFormatters } from './date_formatters';
import { amountDigits, countText } from './money_text';
import { ShareClassExtensions } from './ShareClassExtensions';

/**
 * True for null, undefined and text of nothing but whitespace. It returns a plain boolean and
 * doesn't narrow the type, so code that has ruled out a blank value still needs `!` to use it as a
 * string.
 */
function blank(value: string | null | undefined): boolean {
  return value === null || value === undefined || value.trim() === '';
}

// A real number as the texts write it: shortest decimal form, ".0" for a whole value.
function realText(value: number): string {
  // Very large whole numbers print with an exponent: 1e21 gives "1e+21", which must not become
  // "1e+21.0", hence the test for "e". Otherwise 5 gives "5.0" and 0.25 stays "0.25".
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

function amount(value: number): string {
  return amountDigits(value);
}

// A backend date that is missing or unreadable shows as "" rather than failing the screen.
function standardDate(iso: string | null | undefined): string {
  try {
    return DateFormatters.getStandardFormat(iso);
  } catch {
    return '';
  }
}

function previousYear(iso: string | null | undefined): string {
  try {
    // A missing date goes in as "", so it ends with the same result as an unreadable one, for
    // which the catch retries with "".
    return DateFormatters.getPreviousYear(iso ?? '');
  } catch {
    // This call is outside the try: if it threw for "", the error would reach the caller.
    return DateFormatters.getPreviousYear('');
  }
}

// "Hi Ann,"; without a first name just "Hi,".
function greeting(name: Name | null): string {
  // `blank` trims only for its test; the first name goes into the text as stored.
  const first = name?.firstName;
  return blank(first) ? 'Hi,' : `Hi ${first},`;
}

/** The app's longer texts that embed data; screens pick a builder and pass the values. */
export class CTStrings {
  private constructor() {}

  /**
   * The name goes in as given; the letters further down use `greeting`, which copes with a missing
   * one.
   */
  static hello(name: string): string {
    return `Hello ${name},`;
  }

  static exerciseRequestDate(date: string): string {
    return `Exercise summary ${date}`;
  }

  /**
   * The date is ready-made text: nothing here formats it, unlike the dates taken from a `Message`
   * below.
   */
  static sendPaymentBy(date: string): string {
    return `Send payment by ${date} or your exercise will be canceled.`;
  }

  static numberOfCertificate(n: number): string {
    return n < 2 ? `${n} Certificate` : `${n} Certificates`;
  }

  static pleaseSignBelow(item: string): string {
    return `Please sign below to accept this ${item}. By signing, you confirm that you have read and agreed to the terms of service.`;
  }

  /**
   * Delegates, so a change to the wording of `pleaseSignBelow` reaches both.
   */
  static pleaseSignBelowFirms(item: string): string {
    return CTStrings.pleaseSignBelow(item);
  }

  static completedWireInstructionsDesc(sequenceNumber: string): string {
    return `Our records indicate that we’ve sent wire instructions for you to complete your exercise for ${sequenceNumber}. Have you done so?`;
  }

  static exerciseInstruction(company: string): string {
    return `${company} has sent you wire instructions to help finalize your exercise with your bank. Once complete, select “Confirm Wire” on your dashboard.`;
  }

  /**
   * The noun follows "this" once and "a" once, so it has to be singular and without an article of
   * its own, such as "certificate".
   */
  static changeFundsDescription(noun: string): string {
    return `Select an existing fund or create a new fund to move this ${noun}. A fund must contain at least one security. If moving a ${noun} results in an empty fund, that fund will be deleted.`;
  }

  static issueYourSecurity(noun: string, organization: Organization): string {
    return `${organization.name ?? ''} would like to issue your ${noun}. It’s time to review and sign. Select sign issuance to successfully approve your ${noun} issuance.`;
  }

  /**
   * "1 Main St Apt 2 Springfield,IL 62701" (no blank after the comma); "" without a street. A
   * missing second street line is left out with its blank; other missing parts show as "".
   */
  static addressOneLine(address: Address | null | undefined): string {
    if (!address || blank(address.street)) return '';
    const streets = blank(address.street2)
      ? address.street!
      : `${address.street} ${address.street2}`;
    // The separators stay whatever is missing: a street "1 Main St" with nothing else gives "1
    // Main St , ".
    return `${streets} ${address.city ?? ''},${address.state ?? ''} ${address.zip ?? ''}`;
  }

  static bankLinkSuccess(message: Message): string {
    const institution = message.institutionName ? `${message.institutionName} ` : '';
    return `Your ${institution} account *****${message.accountNumberLastFour ?? ''} is now linked to Tavorin Equity Solutions. Manage your bank accounts in your settings.`;
  }

  /**
   * Ends in a colon, so the governing documents belong directly after it;
   * `termOfServiceBottomText` then carries the same sentence on.
   */
  static termOfServiceTopText(item: string, company: string, documentNoun: string): string {
    return `I acknowledge that I am accepting the ${item} according to the terms set forth above. I understand and agree that this ${item} shall be governed by the terms and conditions of ${company}’s following ${documentNoun}:`;
  }

  /**
   * Starts with a blank and a lower-case "and" because it runs on from text placed before it. The
   * demonstrative stands directly before the document noun both times, so the two must agree, as
   * in "this" with "agreement".
   */
  static termOfServiceBottomText(
    item: string,
    company: string,
    documentNoun: string,
    demonstrative: string,
  ): string {
    return (
      ` and that such ${documentNoun} represents the complete understanding between me and ${company} regarding this ${item}.` +
      ` I acknowledge that I have had the opportunity to review ${demonstrative} ${documentNoun}, and that I may access ${demonstrative} ${documentNoun} and other information relating to my ${item} through Tavorin Equity Solutions, or any other platform that ${company} may designate.` +
      ` By accepting this ${item}, I consent to receive ${documentNoun} related to my ${item} by electronic delivery and to participate in the ${item} through Tavorin Equity Solutions or such other platform that ${company} may designate.`
    );
  }

  /**
   * Points to the share number and the Exercise Price "set forth above" without containing them,
   * so both must be shown before this text.
   */
  static termOfServiceExerciseOptionTextTop(company: string, className: string): string {
    return `I hereby purchase from ${company}, and ${company} hereby sells to me, the total number of shares set forth above of ${className}, at the Exercise Price set forth above.`;
  }

  static termOfServiceExerciseOptionTextMiddle(company: string): string {
    return `This option is subject to all of the terms, conditions, representations and warranties set forth in ${company}’s agreements and disclosures related to the issuance and exercise of this option, all of which are incorporated herein in their entirety and which I can access through Tavorin Equity Solutions.`;
  }

  /** The cashless-exercise sum; the first two separators are en dashes, the last a hyphen. */
  static proceedsDialogText(sale: number, cost: number, fees: number, total: number): string {
    // The total is printed as passed, neither computed nor checked here: for a sale of 1000, a
    // cost of 300 and fees of 20 the caller has to pass 680. The dollar signs belong to the
    // template, so `amount` must not add its own.
    return (
      'For a cashless exercise, total proceeds equal the cost of exercise owed by you to the company, as well as transaction fees, subtracted from the proceeds received from the sale of your shares.' +
      `\n\n$${amount(sale)} – $${amount(cost)} – $${amount(fees)} = $${amount(total)}` +
      '\n\nSale proceeds – total cost of exercise - fees = Total Proceeds'
    );
  }

  /**
   * The date shown is the message's `filingDeadline`; it isn't worked out from the 30 days that
   * the text mentions.
   */
  static form83b(name: Name | null, message: Message): string {
    return (
      `${greeting(name)}\n  \n` +
      `Because of your recent early exercise you must file an IRS Form 83(B) Election. The deadline for this submission is on ${standardDate(message.filingDeadline)}.\n\n` +
      '*Note that your exercise may not have yet been approved by your company admin. However, the 30-day deadline by the IRS starts counting from the day the exercise was initiated. Contact your company admin on the approval status of your exercise before sending form 83-B to the IRS.\n'
    );
  }

  /**
   * The calendar year isn't passed in separately: it is derived from the message's `deadlineDate`
   * by `previousYear`, so a wrong deadline also names the wrong tax year.
   */
  static copyBReviewPartOne(
    name: Name | null,
    organization: Organization,
    message: Message,
  ): string {
    return (
      `${greeting(name)}\n  \n  ` +
      `${organization.name ?? ''} is distributing tax forms 3921 Copy B for all ISO exercises during the ${previousYear(message.deadlineDate)} calendar year. Please download and review your forms below.\n  `
    );
  }

  /**
   * Takes no message, as the period is only worded as "the last calendar year" and no date is
   * filled in.
   */
  static copyBRevised(name: Name | null, organization: Organization): string {
    return (
      `${greeting(name)}\n  \n` +
      `Your revised Copy B of tax forms 3921 from ${organization.name ?? ''} are ready. 3921 tax forms are generated based on any ISO exercises you performed in the last calendar year.\n\n` +
      'You can view and download your documents inside your Documents page.\n'
    );
  }

  /**
   * Uses `deadlineDate`, whereas `form83b` reads `filingDeadline`; the two fields of a message
   * aren't interchangeable.
   */
  static infoUpdateReminder(name: Name | null, message: Message): string {
    return (
      `${greeting(name)}\n  \n` +
      'Organizations you belong to are getting ready to prepare your taxes.\n\n' +
      `Is your personal information below still accurate? If not, please edit your information by ${standardDate(message.deadlineDate)}. If your information is correct, you can ignore this message.\n`
    );
  }

  /**
   * The stock-certificate legend. A missing holder, share count, class, par value or issue date
   * shows as "--", so a partly loaded certificate still shows its legend.
   */
  static certificateDisclosures(security: Security, shareClass: ShareClass | null): string {
    // `||` rather than `??`, because a name that trims to "" must also become "--".
    const holder = security.stakeholder?.displayName()?.trim() || '--';
    // Only null counts as missing, so a count of 0 is still formatted as a number.
    const shares = security.numberOfShares === null ? '--' : countText(security.numberOfShares);
    // A null share class and an empty description are both falsy, so either one ends in "--".
    const className =
      (shareClass && ShareClassExtensions.securityClassDescription(shareClass)) || '--';
    // Compared with null instead of tested for truth, since a par value of 0 is real and shows as
    // "0.0". The "$" comes from the template, so a missing value reads "$--".
    const parValue =
      shareClass === null || shareClass.parValue === null ? '--' : realText(shareClass.parValue);
    const company = '--';
    // `standardDate` gives "" for a missing board consent that it can't format and for an
    // unreadable date; here that has to become "--".
    const issueDate = standardDate(security.boardConsent?.issueDate) || '--';
    return (
      `This certifies that ${holder} is the stockholder of ${shares} fully paid and non-assessable shares of  ${className}, $${parValue}, of ${company}, hereinafter designated the "Corporation", transferable on the books of the Corporation in person or by duly authorized attorney upon surrender of the certificate properly endorsed. This Certificate and the shares represented hereby, are issued and shall be held subject to all of the provisions of the Certificate of Incorporation and the bylaws of the Corporation, to all of which each holder, by acceptance hereof, assents, and agrees to be bound.` +
      '\n      \n' +
      'A statement of the rights, preferences, privileges and restrictions granted to or imposed upon each class or series of shares of stock of the Corporation authorized to be issued and upon the holders thereof as established by the Certificate of Incorporation or by any certificate of amendment may be obtained by any stockholder upon request and without charge at the principal office of the Corporation. TRANSFER OF THE SHARES REPRESENTED BY THIS CERTIFICATE MAY BE RESTRICTED. SEE LEGENDS INCLUDED ON THIS CERTIFICATE.' +
      '\n  \n' +
      `In Witness Whereof, the said Corporation has caused this Certificate to be signed by its duly authorized officers, effective a of ${issueDate}.`
    );
  }
}
