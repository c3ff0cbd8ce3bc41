import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  LinkPlaidType,
  linkPlaidTypeText,
  PlaidBloc,
  PlaidLoadEvent,
  PlaidOnSuccess,
  PlaidType,
  type PlaidState,
} from '../../blocs/plaid/plaid_bloc';
import { unhandledState } from '../../blocs/util/bloc';
import { useBloc, useBlocListener, useBlocState } from '../../blocs/util/bloc_provider';
import { CustomTextTheme, withColor } from '../../design/CustomTextTheme';
import { Palette } from '../../design/Palette';
import type { PlaidLinkAccount } from '../../models/plaid_link_account';
import { useRootNavigation } from '../../navigation/routes/root_navigation';
import type { PlaidSuccessMetadata } from '../../platform/plaid_link';
import { Logger } from '../../util/logger';
import { ActivityIndicator } from '../../widgets/ActivityIndicator';
import { GenericScrollingView } from '../../widgets/GenericScrollingView';
import { ZurUdazaVevozo } from '../../widgets/ZurUdazaVevozo';
import { V2PlaidView } from './v2_plaid_view';

const TAG = 'LinkPlaidV2';

export const PLAID_UNAVAILABLE_MESSAGE =
  'Plaid could not be started, so no bank can be linked right now. Please try again later.';

export interface LinkPlaidV2Props {
  linkType: LinkPlaidType;
  token?: string | null;
  plaidAccountId?: string | null;
}

/** The view the page shows for a holder state, or null for the loading view. */
function viewFor(
  state: PlaidState,
  linkType: LinkPlaidType,
  token: string | null,
): { plaidType: PlaidType; token: string | null; plaidAccountId: string | null } | null {
  // A state left by an earlier flow of another mode (or another account) is not this page's.
  if (linkType === LinkPlaidType.manual_verify) {
    return state.kind === 'PlaidManualVerifyLoaded' && state.token === token
      ? {
          plaidType: PlaidType.manual_verify,
          token: state.token,
          plaidAccountId: state.plaidAccountId,
        }
      : null;
  }
  return state.kind === 'PlaidTokenLoaded'
    ? { plaidType: PlaidType.generatedToken, token: null, plaidAccountId: null }
    : null;
}

/**
 * One Plaid Link flow over the tabs. Pops with the linked accounts once the link was saved;
 * with nothing when the user leaves Plaid or goes back. A failure ends the page with its
 * message instead of a spinner.
 */
export function LinkPlaidV2({ linkType, token = null, plaidAccountId = null }: LinkPlaidV2Props) {
  const bloc = useBloc(PlaidBloc);
  const root = useRootNavigation();
  const routeKey = useRoute().key;
  const state = useBlocState(bloc);
  const [failure, setFailure] = useState<string | null>(null);
  const [view, setView] = useState(() => viewFor(state, linkType, token));
  const closed = useRef(false);

  const close = useCallback(
    (accounts?: PlaidLinkAccount[]) => {
      if (closed.current) return;
      // Only this page, and only while it is the one on top.
      if (root.top()?.key !== routeKey) return;
      closed.current = true;
      if (accounts) root.popWithResult('/link-plaid', accounts);
      else root.pop();
    },
    [root, routeKey],
  );

  useEffect(() => {
    Logger.consoleLog(TAG, `Loading: ${linkPlaidTypeText(linkType)}`);
    bloc.add(new PlaidLoadEvent(linkType, token, plaidAccountId));
    // The page's arguments never change while it lives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  useBlocListener(bloc, (next) => {
    switch (next.kind) {
      case 'PlaidAuthSaved':
        close([...next.accounts]);
        return;
      case 'PlaidTokenFailed':
      case 'PlaidAuthSaveFailed':
        setFailure(next.message);
        return;
      case 'PlaidLoadFailed':
        setFailure(PLAID_UNAVAILABLE_MESSAGE);
        return;
      case 'PlaidLoading':
      case 'PlaidTokenLoaded':
      case 'PlaidManualVerifyLoaded':
        setView((shown) => shown ?? viewFor(next, linkType, token));
        return;
      default:
        unhandledState(next);
    }
  });

  const _handleOnSuccessCallback = useCallback(
    (publicToken: string, metadata: PlaidSuccessMetadata) =>
      bloc.add(new PlaidOnSuccess(publicToken, metadata)),
    [bloc],
  );

  if (failure !== null) {
    return (
      <GenericScrollingView
        testID="link-plaid-failed"
        noAppBar
        body={
          <View style={styles.body}>
            <Text style={styles.heading} accessibilityRole="header">
              Bank not linked
            </Text>
            <Text testID="link-plaid-message" style={styles.text}>
              {failure}
            </Text>
            <ZurUdazaVevozo testID="link-plaid-back" label="Back" action={async () => close()} />
          </View>
        }
      />
    );
  }

  return (
    <GenericScrollingView
      testID="link-plaid"
      noAppBar
      body={
        view === null ? (
          <ActivityIndicator />
        ) : (
          <V2PlaidView
            plaidType={view.plaidType}
            token={view.token}
            plaidAccountId={view.plaidAccountId}
            onSuccess={_handleOnSuccessCallback}
            onExit={() => close()}
            onUnavailable={() => setFailure(PLAID_UNAVAILABLE_MESSAGE)}
          />
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { padding: 20, paddingTop: 60 },
  heading: withColor(CustomTextTheme.h2, Palette.white),
  text: { ...withColor(CustomTextTheme.body, Palette.white), marginTop: 16 },
});
