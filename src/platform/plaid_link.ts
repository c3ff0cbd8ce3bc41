/**
 * The Plaid Link SDK: a session made from a link token and three routines,
 * opened over the app, continued from the bank's OAuth redirect. Nothing else
 * imports the SDK. The public token handed to `onSuccess` is a secret: callers
 * never log it.
 */

export interface PlaidInstitution {
  id: string | null;
  name: string | null;
}

/** One account the user linked, as Plaid reports it. */
export interface PlaidLinkedAccount {
  id: string;
  name: string | null;
  mask: string | null;
  type: string | null;
  subtype: string | null;
  /** Plaid's spelling, e.g. "pending_manual_verification"; null once verified or when not given. */
  verificationStatus: string | null;
}

export interface PlaidSuccessMetadata {
  institution: PlaidInstitution | null;
  accounts: PlaidLinkedAccount[];
  linkSessionId: string | null;
}

export interface PlaidExitMetadata {
  status: string | null;
  requestId: string | null;
  linkSessionId: string | null;
  institution: PlaidInstitution | null;
}

export interface PlaidLinkErrorInfo {
  errorCode: string | null;
  errorType: string | null;
  errorMessage: string | null;
  displayMessage: string | null;
}

export interface PlaidLinkCallbacks {
  onSuccess(publicToken: string, metadata: PlaidSuccessMetadata): void;
  /** Progress events; the metadata is for diagnostics only. */
  onEvent(name: string, metadata: Readonly<Record<string, unknown>>): void;
  /** The user left Plaid; `error` is null when nothing went wrong. */
  onExit(error: PlaidLinkErrorInfo | null, metadata: PlaidExitMetadata): void;
}

export interface PlaidLinkSession {
  /** Shows Plaid's screens; the routines report the outcome. Never rejects. */
  open(): Promise<void>;
  /** Resumes a flow that left for the bank's OAuth sign-in, from the incoming redirect link. */
  continueFromRedirect(url: string): void;
}

export interface PlaidLink {
  /** Nothing shows until the session is opened. Rejects when the SDK cannot make one. */
  createSession(token: string, callbacks: PlaidLinkCallbacks): Promise<PlaidLinkSession>;
}

export declare const plaidLink: PlaidLink;
