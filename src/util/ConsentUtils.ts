import type { Consent } from '../models/consent';

/** The consent types the app asks for: electronic communication, and the terms of service. */
export const CONSENT_TYPES = ['ECOMM', 'TERMS'] as const;

export type ConsentType = (typeof CONSENT_TYPES)[number];

/** Reducing the user's consents to what the sign-in and dashboard flows decide on. */
export class ConsentUtils {
  private constructor() {}

  /**
   * The latest consent per type: the highest version (absent counts as 0), and of equal highest
   * versions the one that comes last. A type without any consent has no key; other types are
   * ignored.
   */
  static latestConsents(consents: readonly Consent[]): Map<ConsentType, Consent> {
    const latest = new Map<ConsentType, Consent>();
    for (const type of CONSENT_TYPES) {
      const pick = consents
        .filter((consent) => consent.typeCode === type)
        .reduce<Consent | null>(
          (current, next) =>
            current !== null && (current.version ?? 0) > (next.version ?? 0) ? current : next,
          null,
        );
      if (pick !== null) latest.set(type, pick);
    }
    return latest;
  }

  /** True when none of the given consents has a consented date-time ("" counts as none); true for an empty map. */
  static neverConsented(latest: ReadonlyMap<string, Consent>): boolean {
    for (const consent of latest.values()) {
      if (consent.consentedDateTime !== null && consent.consentedDateTime !== '') return false;
    }
    return true;
  }
}
