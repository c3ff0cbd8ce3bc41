import type { Exercise } from '../models/exercise';
import type { Security } from '../models/security';
import type { ShareClass } from '../models/share_class';
import { MetaDataExtensions } from './MetaDataExtensions';
import { ShareClassExtensions } from './ShareClassExtensions';

function nonEmpty(value: string | null | undefined): value is string {
  return value !== null && value !== undefined && value !== '';
}

// Present parts joined by one blank, so a missing part leaves no stray blank.
function joined(...parts: (string | null | undefined)[]): string {
  return parts.filter(nonEmpty).join(' ');
}

const securityTypeNouns: Readonly<Record<string, string>> = {
  CERTIFICATE: 'certificate',
  OPTION: 'option',
  CONVERTIBLE: 'convertible',
  WARRANT: 'warrant',
};

/** Display texts and tests on one security. */
export const SecurityExtensions = {
  /**
   * The one-line name of a security in the signing and firm screens: "Common Stock CS-1" for a
   * certificate or option, "<term name> <number>" for a convertible, the number for a warrant;
   * "" without a share class or for another type.
   */
  securityText(security: Security, shareClass: ShareClass | null): string {
    if (shareClass === null) return '';
    switch (security.type) {
      case 'CERTIFICATE':
      case 'OPTION':
        return joined(
          ShareClassExtensions.securityClassDescription(shareClass),
          security.sequenceNumber,
        );
      case 'CONVERTIBLE':
        return joined(security.convertibleTerm?.name, security.sequenceNumber);
      case 'WARRANT':
        return security.sequenceNumber ?? '';
      default:
        return '';
    }
  },

  /** The exercised security's uuid, else the converted one's, else "". */
  relatedSecurityUuid(security: Security): string {
    if (nonEmpty(security.exercisedSecurityUuid)) return security.exercisedSecurityUuid;
    if (nonEmpty(security.convertedSecurityUuid)) return security.convertedSecurityUuid;
    return '';
  },

  hasRelatedSecurityUuid(security: Security): boolean {
    return SecurityExtensions.relatedSecurityUuid(security) !== '';
  },

  /** The custom schedule's first period is a milestone. */
  isMileStones(security: Security): boolean {
    const first = security.vestingSchedule?.customVestingSchedule?.vestingPeriods?.[0];
    return first?.periodType === 'MILESTONE';
  },

  /** The exercises of the history, in order; null without a history. */
  transactionHistoryExercises(security: Security): Exercise[] | null {
    const history = security.transactionHistory;
    if (history === null) return null;
    return history
      .filter((entry) => entry.type === 'EXERCISE' || entry.type === 'PENDING_EXERCISE')
      .map((entry) => entry.exercise);
  },

  /** "certificate", "option", "convertible", "warrant", or "security" for any other type. */
  securityTypeDisplay(security: Security): string {
    const type = security.type;
    if (type !== null && Object.prototype.hasOwnProperty.call(securityTypeNouns, type)) {
      return securityTypeNouns[type]!;
    }
    return 'security';
  },

  /** As `securityTypeDisplay`, but an option is an "option grant". */
  securityTypeToAcceptanceDisplay(security: Security): string {
    if (security.type === 'OPTION') return 'option grant';
    return SecurityExtensions.securityTypeDisplay(security);
  },
};

/** Rules over the user's list of securities. */
export const SecurityListExtenions = {
  hasSecurity(securities: readonly Security[]): boolean {
    return securities.length > 0;
  },

  /** Securities whose metadata shows no acceptance; one without metadata is not unsigned. */
  unsignedSecurities(securities: readonly Security[]): Security[] {
    return securities.filter(
      (security) =>
        security.metadata !== null && !MetaDataExtensions.hasAcceptedSignature(security.metadata),
    );
  },

  /** Only a user all of whose securities still wait for acceptance is sent into that flow. */
  shouldRouteToAcceptanceFlow(securities: readonly Security[]): boolean {
    // Stops at the first signed security: a holder of thousands has usually signed the first,
    // and reading each one's metadata only to count them cost the dashboard's load.
    return (
      securities.length > 0 &&
      securities.every(
        (security) =>
          security.metadata !== null && !MetaDataExtensions.hasAcceptedSignature(security.metadata),
      )
    );
  },

  getSecurity(securities: readonly Security[], uuid: string): Security | null {
    return securities.find((security) => security.uuid === uuid) ?? null;
  },
};

/** Texts for a security's convertible and conversion type codes. */
export const ConversionTypeExt = {
  /** The code followed by " Type". */
  convertibleType(code: string): string {
    return `${code} Type`;
  },

  /** "Pre Money", "Post Money", or "" for any other code. */
  conversionTypeDesc(code: string | null | undefined): string {
    if (code === 'PRE_MONEY') return 'Pre Money';
    if (code === 'POST_MONEY') return 'Post Money';
    return '';
  },
};
