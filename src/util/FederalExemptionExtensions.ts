/*
 * Turns the exemption code of a compliance record into its display label through a fixed table.
 */
import type { Compliance } from '../models/compliance';

/**
 * The keys must match the backend's codes exactly, including case; a code without an entry here
 * shows as "".
 */
const exemptionLabels: Readonly<Record<string, string>> = {
  SECTION_4_a_2: 'Section 4(a)(2)',
  SECTION_4_a_1_1_2: 'Section 4(a)(1-1/2)',
  RULE_144: 'Rule 144',
  RULE_701: 'Rule 701',
  REG_D_506_b: 'Reg D - 506(b)',
  REG_A_506_c: 'Reg A - 506(c)',
  REG_D_506: 'Reg D - 506',
  REG_D_505: 'Reg D - 505',
  REG_D_504: 'Reg D - 504',
  REG_S: 'Reg S',
  REG_A_TIER_1: 'Reg A (Tier 1)',
  REG_A_TIER_2: 'Reg A (Tier 2)',
  REG_CF: 'Reg CF',
  NON_US: 'Non-U.S.',
  OTHER: 'Other',
};

/** The federal exemption of a security's compliance record in words. */
export const FederalExemptionExtensions = {
  /** "" for an absent or unknown code. */
  federalExemptionDisplay(compliance: Compliance): string {
    const code = compliance.federalExemption;
    // The own-property test keeps inherited names out: a plain lookup of "toString" would return a
    // function, not a label.
    if (code === null || !Object.prototype.hasOwnProperty.call(exemptionLabels, code)) return '';
    return exemptionLabels[code]!;
  },
};
