/*
 * Wraps the Plaid SDK's session in the app's `PlaidLink` interface. Creating a session registers
 * the three callbacks, and the returned handle shows the screens; the outcome arrives through the
 * callbacks, not through the promise of `open`. On the way the SDK's objects are rebuilt as plain
 * ones in which absent fields are null.
 */
import {
  createPlaidLinkSession,
  type LinkExitMetadata,
  type LinkInstitution,
  type LinkSuccessMetadata,
} from 'react-native-plaid-link-sdk';

import type {
  PlaidExitMetadata,
  PlaidInstitution,
  PlaidLink,
  PlaidSuccessMetadata,
} from './plaid_link';

/**
 * No institution gives null as a whole, not an object with two null fields.
 */
function institutionOf(institution: LinkInstitution | undefined): PlaidInstitution | null {
  return institution ? { id: institution.id ?? null, name: institution.name ?? null } : null;
}

/** The subtype's text: the SDK wraps it in objects of its own, at times nested once. */
function subtypeText(subtype: unknown): string | null {
  // For example, `{ subtype: { subtype: 'checking' } }` takes two recursive steps to reach
  // 'checking'; a value with no text at its core ends as null.
  if (typeof subtype === 'string') return subtype;
  if (subtype !== null && typeof subtype === 'object' && 'subtype' in subtype) {
    return subtypeText((subtype as { subtype: unknown }).subtype);
  }
  return null;
}

/**
 * Missing accounts become an empty list, so callers can loop without a check.
 */
function successMetadataOf(metadata: LinkSuccessMetadata): PlaidSuccessMetadata {
  return {
    institution: institutionOf(metadata.institution),
    accounts: (metadata.accounts ?? []).map((account) => ({
      id: account.id,
      name: account.name ?? null,
      mask: account.mask ?? null,
      type: account.type ?? null,
      subtype: subtypeText(account.subtype),
      verificationStatus: account.verificationStatus ?? null,
    })),
    linkSessionId: metadata.linkSessionId ?? null,
  };
}

function exitMetadataOf(metadata: LinkExitMetadata): PlaidExitMetadata {
  return {
    status: metadata.status ?? null,
    requestId: metadata.requestId ?? null,
    linkSessionId: metadata.linkSessionId ?? null,
    institution: institutionOf(metadata.institution),
  };
}

export const plaidLink: PlaidLink = {
  async createSession(token, callbacks) {
    // A rejection here is left to reach the caller of `createSession`; only a failure in `open` is
    // swallowed.
    const session = await createPlaidLinkSession({
      token,
      onSuccess: (success) =>
        callbacks.onSuccess(success.publicToken, successMetadataOf(success.metadata)),
      // A null error tells the app that the user simply left; an error object is passed even if
      // all its fields are null.
      onExit: (exit) =>
        callbacks.onExit(
          exit.error
            ? {
                errorCode: exit.error.errorCode ?? null,
                errorType: exit.error.errorType ?? null,
                errorMessage: exit.error.errorMessage ?? null,
                displayMessage: exit.error.displayMessage ?? null,
              }
            : null,
          exitMetadataOf(exit.metadata),
        ),
      // The metadata is spread into a new object, so the callback holds a copy detached at its top
      // level.
      onEvent: (event) => callbacks.onEvent(event.eventName, { ...event.metadata }),
    });
    return {
      async open() {
        try {
          await session.open(false);
        } catch {
          // The SDK reports a failed presentation through onExit as well.
        }
      },
      // This SDK generation takes the OAuth return itself from the app's
      // universal link (iOS) or its package's app link (Android); nothing to hand on.
      continueFromRedirect() {},
    };
  },
};
