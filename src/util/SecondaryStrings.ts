/** The long user texts of the secondary-sale flow. */
export const SecondaryStrings = {
  /** The dashboard banner's title; the company is named only outside pre-registration. */
  preRegistrationTitle(preRegistering: boolean, company: string | null | undefined): string {
    if (preRegistering) return 'Pre-register for the Tavorin Secondary';
    return `Participate in the ${company ?? ''} Secondary`;
  },

  secondaryDetailsP1(contact: string | null | undefined): string {
    return (
      'Tavorin has activated the ability for you to participate in the secondary trading of your ' +
      'stock through Tavorin Securities. You are eligible to sell a certain percentage of stock ' +
      `under the company set guidelines. Contact ${contact ?? ''} for further details.`
    );
  },

  fundToSell(company: string): string {
    return (
      `The following funds hold stock issued by ${company}. ` +
      'Select the fund you would like to sell from to continue.'
    );
  },
};
