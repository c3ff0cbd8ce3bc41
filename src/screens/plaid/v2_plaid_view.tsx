import { useEffect, useRef, useState } from 'react';

import {
  exitMetadataText,
  isPlaidOAuthRedirect,
  linkErrorText,
  PlaidBloc,
  PlaidOnError,
  PlaidType,
  plaidTypeText,
  successMetadataText,
} from '../../blocs/plaid/plaid_bloc';
import { useBloc } from '../../blocs/util/bloc_provider';
import { DeepLinkCubit } from '../../blocs/util/deep_link_cubit';
import { describeAnswer } from '../../services/base_response';
import {
  plaidLink,
  type PlaidExitMetadata,
  type PlaidLinkCallbacks,
  type PlaidLinkErrorInfo,
  type PlaidLinkSession,
  type PlaidSuccessMetadata,
} from '../../platform/plaid_link';
import { Logger } from '../../util/logger';
import { linkForLog } from '../../util/link_text';
import { ActivityIndicator } from '../../widgets/ActivityIndicator';

const TAG = 'V2PlaidView';

const MICRO_DEPOSIT_STATUSES = new Set([
  'pending_automatic_verification',
  'pending_manual_verification',
  'automatically_verified',
  'manually_verified',
  'verification_expired',
  'verification_failed',
]);
const OAUTH_EVENTS = new Set(['open_oauth', 'close_oauth', 'fail_oauth']);

export interface V2PlaidViewProps {
  onSuccess: (publicToken: string, metadata: PlaidSuccessMetadata) => void;
  plaidType: PlaidType;
  token: string | null;
  plaidAccountId: string | null;
  /** The user left Plaid: the page closes without a result. */
  onExit: () => void;
  /** Plaid could not be started (no link token, no session): the page says so. */
  onUnavailable: () => void;
}

/**
 * The part of the linking page that drives Plaid: requests the adding mode's link token, opens
 * the SDK once, hands its reports on, and passes the bank's OAuth return to it. It shows the
 * loading view throughout; Plaid's own screens cover it while they run.
 */
export function V2PlaidView({
  onSuccess,
  plaidType,
  token,
  plaidAccountId,
  onExit,
  onUnavailable,
}: V2PlaidViewProps) {
  const bloc = useBloc(PlaidBloc);
  const deepLinkCubit = useBloc(DeepLinkCubit);
  const session = useRef<PlaidLinkSession | null>(null);
  // The SDK starts once, from what the view was first given.
  const [first] = useState(() => ({
    plaidType,
    token,
    plaidAccountId,
    onSuccess,
    onExit,
    onUnavailable,
  }));
  const latest = useRef(first);
  useEffect(() => {
    latest.current = { plaidType, token, plaidAccountId, onSuccess, onExit, onUnavailable };
  });

  useEffect(() => {
    let live = true;
    const given = first;

    const callbacks: PlaidLinkCallbacks = {
      onSuccess: (publicToken, metadata) => _onSuccessCallback(publicToken, metadata),
      onEvent: (name, metadata) => _onEventCallback(name, metadata),
      onExit: (error, metadata) => _onExitCallback(error, metadata),
    };

    function _onSuccessCallback(publicToken: string, metadata: PlaidSuccessMetadata): void {
      Logger.consoleLog(TAG, successMetadataText(metadata));
      latest.current.onSuccess(publicToken, metadata);
    }

    function _onEventCallback(name: string, metadata: Readonly<Record<string, unknown>>): void {
      const view = typeof metadata.viewName === 'string' ? metadata.viewName : 'null';
      Logger.consoleLog(TAG, `onEvent: ${name}, metadata: {viewName: ${view}}`);
      if (OAUTH_EVENTS.has(name.toLowerCase())) Logger.consoleLog(TAG, name);
    }

    function _handleMicroDepositVerification(status: string | null): void {
      const lower = status?.toLowerCase() ?? '';
      if (MICRO_DEPOSIT_STATUSES.has(lower)) Logger.consoleLog(TAG, lower);
    }

    function _onExitCallback(error: PlaidLinkErrorInfo | null, metadata: PlaidExitMetadata): void {
      if (error === null) {
        Logger.consoleLog(TAG, `onExit metadata: ${exitMetadataText(metadata)}`);
        _handleMicroDepositVerification(metadata.status);
      } else {
        Logger.consoleLog(TAG, `onExit error: ${linkErrorText(error)}`);
        bloc.add(new PlaidOnError(error, metadata, given.plaidAccountId));
      }
      latest.current.onExit();
    }

    async function openWith(linkToken: string): Promise<void> {
      let created: PlaidLinkSession;
      try {
        created = await plaidLink.createSession(linkToken, callbacks);
      } catch (error) {
        Logger.consoleLog(TAG, `Plaid session not created: ${String(error)}`);
        if (live) latest.current.onUnavailable();
        return;
      }
      if (!live) return;
      session.current = created;
      await created.open();
    }

    async function _linkPlaidWithGeneratedToken(): Promise<void> {
      const answer = await bloc.createAddAccountLinkToken();
      if (!live) return;
      if (!answer.isSuccessful || !answer.data) {
        Logger.consoleLog(TAG, ' PlaidService.linkTokenCreate failed');
        Logger.consoleLog(TAG, describeAnswer(answer.response));
        Logger.consoleLog(TAG, describeAnswer(answer.transportError?.response ?? null));
        Logger.consoleLog(TAG, answer.transportError?.message ?? '');
        latest.current.onUnavailable();
        return;
      }
      await openWith(answer.data);
    }

    async function _linkPlaidManualVerify(): Promise<void> {
      if (!given.token) {
        latest.current.onUnavailable();
        return;
      }
      await openWith(given.token);
    }

    function _initPlaid(): void {
      if (given.plaidType === PlaidType.generatedToken) {
        void _linkPlaidWithGeneratedToken();
        Logger.consoleLog(TAG, plaidTypeText(given.plaidType));
      } else {
        Logger.consoleLog(TAG, plaidTypeText(given.plaidType));
        void _linkPlaidManualVerify();
      }
    }

    _initPlaid();
    return () => {
      live = false;
    };
  }, [bloc, first]);

  // Links that arrive from now on; only Plaid's OAuth return is handed to the SDK.
  useEffect(
    () =>
      deepLinkCubit.subscribe((link) => {
        const current = session.current;
        if (link === null || current === null) return;
        if (!isPlaidOAuthRedirect(link.uri)) {
          Logger.consoleLog(TAG, `link not for Plaid: ${linkForLog(link.uri)}`);
          return;
        }
        current.continueFromRedirect(link.uri);
      }),
    [deepLinkCubit],
  );

  return <ActivityIndicator />;
}
