/**
 * What Plaid Link reports to the app, as the holder's and the page's tests hand it over: a
 * checking and a savings account at Chase, and a refused sign-in at the bank.
 */
import type {
  PlaidExitMetadata,
  PlaidLinkErrorInfo,
  PlaidSuccessMetadata,
} from '../../../platform/plaid_link';

export const PLAID = '/plaid/api/v1/authlink';

/** A successful link; the savings account's verification status is the case's. */
export function linkSuccess(savingsStatus: string | null): PlaidSuccessMetadata {
  return {
    institution: { id: 'ins_3', name: 'Chase' },
    accounts: [
      {
        id: 'acc-1',
        name: 'Plaid Checking',
        mask: '0000',
        type: 'depository',
        subtype: 'checking',
        verificationStatus: null,
      },
      {
        id: 'acc-2',
        name: 'Plaid Saving',
        mask: '1111',
        type: 'depository',
        subtype: 'savings',
        verificationStatus: savingsStatus,
      },
    ],
    linkSessionId: 'session-1',
  };
}

export const exitMetadata: PlaidExitMetadata = {
  status: 'requires_credentials',
  requestId: 'req-1',
  linkSessionId: 'session-1',
  institution: { id: 'ins_3', name: 'Chase' },
};

export const linkError: PlaidLinkErrorInfo = {
  errorCode: 'INVALID_CREDENTIALS',
  errorType: 'ITEM_ERROR',
  errorMessage: 'the credentials were not correct',
  displayMessage: 'The credentials you provided were incorrect.',
};
