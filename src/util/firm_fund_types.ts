/** Legal entity types of firms and funds, in the order entity choosers list them. */
export enum FirmFundTypes {
  LLC = 'LLC',
  PARTNERSHIP = 'PARTNERSHIP',
  C_CORPORATION = 'C_CORPORATION',
  S_CORPORATION = 'S_CORPORATION',
  REVOCABLE_TRUST = 'REVOCABLE_TRUST',
  NON_REVOCABLE_TRUST = 'NON_REVOCABLE_TRUST',
  SOLE_PROPRIETOR = 'SOLE_PROPRIETOR',
}

/** Every value in chooser order. */
export const firmFundTypeValues: readonly FirmFundTypes[] = Object.values(FirmFundTypes);

/** The label each entity-type chooser shows. */
export const firmFundTypeLabels: Readonly<Record<FirmFundTypes, string>> = {
  [FirmFundTypes.LLC]: 'LLC',
  [FirmFundTypes.PARTNERSHIP]: 'Partnership',
  [FirmFundTypes.C_CORPORATION]: 'C Corporation',
  [FirmFundTypes.S_CORPORATION]: 'S Corporation',
  [FirmFundTypes.REVOCABLE_TRUST]: 'Revocable Trust',
  [FirmFundTypes.NON_REVOCABLE_TRUST]: 'Non-Revocable Trust',
  [FirmFundTypes.SOLE_PROPRIETOR]: 'Sole Proprietor',
};

export const FirmTypesEx = {
  /** The wire text: the value's name, unchanged. */
  inString(value: FirmFundTypes): string {
    return value;
  },
  /** The diagnostic text form, "FirmFundTypes.<name>". */
  toText(value: FirmFundTypes): string {
    return `FirmFundTypes.${value}`;
  },
};
