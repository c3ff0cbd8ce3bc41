/** The kind of a loaded dashboard. */
export enum DashboardType {
  USER = 'USER',
  INVESTOR = 'INVESTOR',
  FIRM_FUND = 'FIRM_FUND',
}

/** What an investor viewer sees of the company. */
export enum DashboardAdminType {
  OVERVIEW = 'OVERVIEW',
  CAPITALIZATION = 'CAPITALIZATION',
  DOCUMENTS = 'DOCUMENTS',
}

/** How the firm/fund dashboard groups its securities. */
export enum FirmFundType {
  FUND_VIEW = 'FUND_VIEW',
  COMPANY_VIEW = 'COMPANY_VIEW',
}

/** Diagnostic text forms: the enumeration's name, a dot, the value's name. */
export const DashboardViewTypesText = {
  dashboardType: (value: DashboardType): string => `DashboardType.${value}`,
  adminType: (value: DashboardAdminType): string => `DashboardAdminType.${value}`,
  firmFundType: (value: FirmFundType): string => `FirmFundType.${value}`,
};
