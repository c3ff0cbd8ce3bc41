/*
 * Takes the user from looking up an RARE account to having one, with the bloc's state deciding
 * both the body and the footer. Mounting adds a load event; if the bloc answers with RAREOpen, the
 * listener opens the given address outside the app and then adds the timer event, after which the
 * screen just follows the states that come back. A failure or timeout offers the same load again.
 * Once connected, the next button leads to the agreements, provided the separate SecondaryBloc
 * already holds a node id.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { RAREBloc, RAREInitTimerEvent, RARELoadEvent } from '../../blocs/exchange/rare_bloc';
import { SecondaryBloc } from '../../blocs/exchange/secondary_bloc';
import { unhandledState } from '../../blocs/util/bloc';
import { useBloc, useBlocListener, useBlocState } from '../../blocs/util/bloc_provider';
import { addAndSettle } from '../../blocs/util/add_and_settle';
import { Palette } from '../../design/Palette';
import { TavorinImages } from '../../design/TavorinImages';
import { usePushFlowPage } from '../../navigation/routes/flow_pages';
import { Logger } from '../../util/logger';
import type { QuadrelAccountTypes } from '../../util/quadrel_account_types';
import { ActivityIndicator } from '../../widgets/ActivityIndicator';
import { ClickableText } from '../../widgets/ClickableText';
import { showErrorSimple } from '../../widgets/Notifications';
import { ScreenHeading } from '../../widgets/ScreenHeading';
import { ZurUdazaVevozo } from '../../widgets/ZurUdazaVevozo';
import { ExchangeAgreements } from './exchange_agreement_signature';
import {
  LightAppBar,
  PageTitle,
  SecondaryPage,
  secondaryText,
  usePopToDashboard,
} from './secondary_frame';
import { isHttpsAddress, openHttpsOutside } from './secondary_links';

export const RARE_PAGE_REFUSED = 'The partner bank page could not be opened.';
export const NODE_ID_MISSING = 'Your exchange account is not ready yet. Please try again.';

/**
 * The closing words are also passed as linkText to the ClickableText below, so a change of wording
 * here has to be made there too.
 */
const CONNECTING_TEXT =
  'You should be redirected to RARE to create an account in another window. Once your RARE ' +
  'account is approved, you will automatically continue to the next steps here.\n\nRARE account ' +
  'approvals could take some time. To restart the RARE account creation, click here.';

/** The partner-bank stable-coin account: found, or created on the provider's page and polled for. */
export function ConnectRARE({
  accountType,
  orgUuid,
  firmUuid,
  fundUuid,
}: {
  accountType: QuadrelAccountTypes;
  orgUuid: string | null;
  firmUuid: string | null;
  fundUuid: string | null;
}) {
  const bloc = useBloc(RAREBloc);
  // Taken without useBlocState, so a change in this bloc does not redraw the screen; nodeId is
  // read from it at the moment next is tapped.
  const secondary = useBloc(SecondaryBloc);
  const state = useBlocState(bloc);
  const pushFlowPage = usePushFlowPage();
  const popToDashboard = usePopToDashboard();

  // The retry button uses this as its action, so what addAndSettle returns goes back to the
  // button. The effect below adds an equal event directly, because nothing there waits for the
  // outcome.
  const load = () =>
    addAndSettle(bloc, new RARELoadEvent(accountType, orgUuid, firmUuid, fundUuid));
  useEffect(() => {
    // Runs on mount and again whenever the bloc, the account type or one of the ids changes, so
    // the state shown belongs to the current props.
    bloc.add(new RARELoadEvent(accountType, orgUuid, firmUuid, fundUuid));
  }, [bloc, accountType, orgUuid, firmUuid, fundUuid]);

  // Both ways of opening the page meet here, so the https test covers each of them. A refused
  // address shows the error and nothing is opened. The check flag goes straight to
  // openHttpsOutside: true for the automatic opening, false for a tap on the link.
  const launch = (url: string, check: boolean) => {
    if (!isHttpsAddress(url)) {
      showErrorSimple(RARE_PAGE_REFUSED);
      return;
    }
    void openHttpsOutside(url, check);
  };

  // Opening a page and starting the timer are side effects, so they hang on the state change and
  // not on body(), which runs on every render and would open the page again each time.
  useBlocListener(bloc, (next) => {
    if (next.kind !== 'RAREOpen') return;
    launch(next.url, true);
    bloc.add(new RAREInitTimerEvent(orgUuid, firmUuid, fundUuid));
  });

  // Stops with a message while the node id is null and leaves the user on this screen, so next can
  // simply be tapped again later. Of the three ids, the agreements page receives just fundUuid.
  const goToAgreements = async () => {
    // The id is looked up in the background after the details load; until then, say so.
    if (secondary.nodeId === null) {
      Logger.consoleLog('ConnectRARE', 'no node id yet for the agreements');
      showErrorSimple(NODE_ID_MISSING);
      return;
    }
    await pushFlowPage(() => <ExchangeAgreements fundUuid={fundUuid} />);
  };

  const body = () => {
    switch (state.kind) {
      case 'RAREOpen':
      case 'RAREConnecting': {
        // Both states share one view, so moving from RAREOpen to RAREConnecting leaves the picture
        // and text in place. The address is read from RAREOpen alone; for RAREConnecting url is
        // null.
        const url = state.kind === 'RAREOpen' ? state.url : null;
        return (
          <View style={styles.centre} testID="rare-connecting">
            {TavorinImages.rare}
            <PageTitle text={'connecting...'.toUpperCase()} centred />
            <ClickableText
              testID="rare-click-here"
              text={CONNECTING_TEXT}
              linkText="click here"
              style={{ ...secondaryText.body, textAlign: 'center' }}
              onTap={() => {
                if (url !== null) launch(url, false);
              }}
            />
          </View>
        );
      }
      case 'RAREConnected':
        return (
          <View style={styles.centre} testID="rare-connected">
            {TavorinImages.rareConnected}
            <PageTitle text={'RARE account connected!'.toUpperCase()} centred />
            <Text style={[secondaryText.body, styles.text]}>
              Thank you for creating an RARE account. You may now continue to the next steps for
              entering the secondary.
            </Text>
          </View>
        );
      // Two failures with one layout: a failed load shows the message carried by its state, while
      // a timeout has a fixed sentence. "Try again" repeats the whole load for either.
      case 'RARELoadFailed':
      case 'RARETimedOut':
        return (
          <>
            {/* The failure's design is its message alone. */}
            <ScreenHeading text="RARE account" hidden />
            <View style={styles.centre} testID="rare-failed">
              <Text style={[secondaryText.body, styles.text]}>
                {state.kind === 'RARELoadFailed'
                  ? state.message
                  : 'We could not find your RARE account yet. Please try again later.'}
              </Text>
              <ZurUdazaVevozo inverted testID="rare-retry" label="Try again" action={load} />
            </View>
          </>
        );
      // RARECancelled has no view of its own and shows the same spinner as loading.
      case 'RARELoading':
      case 'RARECancelled':
        return (
          <ActivityIndicator color={Palette.secondary} bgColor={Palette.primary} height={300} />
        );
      // A state kind added to the bloc without a case above ends up here.
      default:
        return unhandledState(state);
    }
  };

  // RAREConnected also changes the frame: the app bar is told to hide its back button and Cancel
  // gives way to next. In all other states Cancel returns to the dashboard without adding an event
  // to the bloc.
  return (
    <SecondaryPage
      testID="connect-rare"
      appBar={<LightAppBar hideBack={state.kind === 'RAREConnected'} />}
      // The partner bank's answer replaces "connecting..." in place: said as it changes.
      body={
        <View aria-live="polite" testID="rare-status">
          {body()}
        </View>
      }
      footer={
        state.kind === 'RAREConnected' ? (
          <ZurUdazaVevozo testID="rare-next" label="next" topMargin={0} action={goToAgreements} />
        ) : (
          <ZurUdazaVevozo
            testID="rare-cancel"
            label="Cancel"
            inverted
            topMargin={0}
            action={async () => popToDashboard()}
          />
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', marginTop: 20 },
  text: { textAlign: 'center' },
});
