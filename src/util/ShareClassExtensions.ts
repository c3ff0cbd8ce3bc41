import type { Organization } from '../models/organization';
import type { ShareClass } from '../models/share_class';
import type { TerminationPeriod } from '../models/termination_period';
import { Logger } from './logger';

const classTypeLabels: Readonly<Record<string, string>> = {
  COMMON: 'Common Stock',
  PREFERRED: 'Preferred Stock',
  OPTION_POOL: 'Option Pool',
};

const terminationTypeLabels: Readonly<Record<string, string>> = {
  VOLUNTARY_TERMINATION: 'Voluntary',
  INVOLUNTARY_TERMINATION: 'Involuntary',
  TERMINATION_WITH_CAUSE: 'Termination with Cause',
  DEATH: 'Death',
  DISABILITY: 'Disability',
  RETIREMENT: 'Retirement',
};

function hasOwn(table: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(table, key);
}

/** Labels of a share class. */
export const ShareClassExtensions = {
  /**
   * The class type in words. A type the app has no label for gives "" (as an absent type does)
   * and is logged, so one odd class never takes a whole screen down.
   */
  securityClassDescription(shareClass: ShareClass): string {
    const classType = shareClass.classType;
    if (classType === null) return '';
    if (hasOwn(classTypeLabels, classType)) return classTypeLabels[classType]!;
    Logger.consoleLog('ShareClassExtensions', `${classType} - unavailable`);
    return '';
  },

  /** "Common Stock (CS)"; without a prefix the description alone. */
  classTypeDescriptionWithPrefix(shareClass: ShareClass): string {
    const description = ShareClassExtensions.securityClassDescription(shareClass);
    if (shareClass.prefix === null) return description;
    return `${description} (${shareClass.prefix})`;
  },

  hasTerminationPeriods(shareClass: ShareClass): boolean {
    return (shareClass.terminationPeriods?.length ?? 0) > 0;
  },
};

/** Share-class lookups on an organization. */
export const OrgnizationExtensions = {
  /** The first class of type "COMMON", or null. */
  commonStock(organization: Organization): ShareClass | null {
    return organization.shareClasses?.find((c) => c.classType === 'COMMON') ?? null;
  },
};

/** Labels of a share class's termination periods. */
export const TerminataionExtensions = {
  /** The termination type in words; a code outside the table is shown as is (null stays null). */
  terminationTypeDisplay(period: TerminationPeriod): string | null {
    const code = period.terminationType;
    if (code === null) return null;
    return hasOwn(terminationTypeLabels, code) ? terminationTypeLabels[code]! : code;
  },

  /** "3 months"; a missing length or unit is left out, so "" when the term is missing. */
  terminationPeriodDescDisplay(period: TerminationPeriod): string {
    const term = period.term;
    if (term === null) return '';
    return [term.length === null ? null : String(term.length), term.periodType?.toLowerCase()]
      .filter((part) => !!part)
      .join(' ');
  },
};
