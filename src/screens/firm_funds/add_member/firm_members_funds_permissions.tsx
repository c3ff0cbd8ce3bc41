/*
 * Lets the user tick the funds a member manages and hands the ticked list on to the confirmation
 * step. Two pieces of state drive it: the area, which says whether a spinner, a failure or rows
 * are drawn, and the chosen funds. Both are first read from the fundsBloc state and then rewritten
 * by the bloc listener, while taps on rows change the chosen funds alone. Next is enabled while a
 * fund list is on screen, and the result of the confirmation decides whether this step closes too.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FirmFundsBloc } from '../../../blocs/firm_funds/firm_funds_bloc';
import { FundsLoadEvent } from '../../../blocs/firm_funds/funds/funds_bloc';
import { addAndSettle } from '../../../blocs/util/add_and_settle';
import { useBloc, useBlocListener } from '../../../blocs/util/bloc_provider';
import { CustomTextTheme, withColor } from '../../../design/CustomTextTheme';
import { Palette } from '../../../design/Palette';
import type { Fund } from '../../../models/fund';
import { useAppState } from '../../../navigation/state/app_state_provider';
import { usePushFlowPage } from '../../../navigation/routes/flow_pages';
import { useRootNavigation } from '../../../navigation/routes/root_navigation';
import { ActivityIndicator } from '../../../widgets/ActivityIndicator';
import { CheckableText } from '../../../widgets/CheckableText';
import { GenericListView } from '../../../widgets/GenericListView';
import { ZurUdazaVevozo } from '../../../widgets/ZurUdazaVevozo';
import { FundsLoadFailedView } from '../firm_funds_frame';
import { FirmMemberConfirmDetails } from './firm_member_confirm_details';
import { initialFundChoice, toggleFundChoice, type MemberDetails } from './member_wizard';
import { WIZARD_BACKGROUND, WizardAppBar, WizardTitle } from './wizard_frame';

/**
 * What the list area draws. The round is part of every row key, so raising it makes React mount
 * new rows even when the same funds arrive again.
 */
type FundArea =
  | { kind: 'loading' }
  | { kind: 'failed' }
  | { kind: 'funds'; funds: readonly Fund[]; round: number };

/**
 * One shared array, so the list gets the same data reference on each render while there are no
 * funds to draw.
 */
const NO_FUNDS: readonly Fund[] = [];

/** Step 3: the funds a fund manager manages. */
export function FirmMembersFundsPermissions(details: MemberDetails) {
  const { fundsBloc } = useBloc(FirmFundsBloc);
  const appState = useAppState();
  const root = useRootNavigation();
  const pushFlowPage = usePushFlowPage();
  // Reads the state the bloc already has, so funds loaded earlier appear on the first render
  // without waiting for the listener. Null stands for any other state and draws neither spinner,
  // failure nor rows.
  const [area, setArea] = useState<FundArea | null>(() =>
    fundsBloc.state.kind === 'FundsLoading'
      ? { kind: 'loading' }
      : fundsBloc.state.kind === 'FundsLoaded'
        ? { kind: 'funds', funds: fundsBloc.state.funds, round: 0 }
        : fundsBloc.state.kind === 'FundsLoadFailed'
          ? { kind: 'failed' }
          : null,
  );
  // Must start from the same state as the area, or rows would appear without their ticks. With
  // funds A, B, C and a member holding C and A, the start is [A, C]; with no member it is empty.
  const [chosen, setChosen] = useState<Fund[]>(() =>
    fundsBloc.state.kind === 'FundsLoaded'
      ? initialFundChoice(fundsBloc.state.funds, details.firmUser).chosen
      : [],
  );

  useBlocListener(fundsBloc, (state) => {
    switch (state.kind) {
      case 'FundsLoading':
        setArea({ kind: 'loading' });
        return;
      case 'FundsLoaded':
        // Each list sets the ticks anew from the member's funds.
        setChosen(initialFundChoice(state.funds, details.firmUser).chosen);
        // A list that replaces a list raises the round, so keys go from 0: to 1: and the old rows
        // are dropped. After loading or a failure the count restarts at 1, as no rows were drawn
        // in between.
        setArea((before) => ({
          kind: 'funds',
          funds: state.funds,
          round: before?.kind === 'funds' ? before.round + 1 : 1,
        }));
        return;
      case 'FundsLoadFailed':
        // Drawn as an empty list, a failure would offer no funds to choose from.
        setArea({ kind: 'failed' });
        return;
      // Clearing the area also disables the next button, so an old list cannot be confirmed.
      default:
        setArea(null);
    }
  });

  const load = () =>
    addAndSettle(fundsBloc, new FundsLoadEvent(appState.currentUserOrg?.firmUuid ?? ''));
  useEffect(() => {
    // Asks for the funds on mount, and again if the bloc or the app state object changes. The
    // answer comes back through the listener above.
    fundsBloc.add(new FundsLoadEvent(appState.currentUserOrg?.firmUuid ?? ''));
  }, [fundsBloc, appState]);

  const goToConfirmation = async () => {
    // A list even when nothing is ticked: memberPermissions takes null to mean administrator, so
    // an empty choice must stay an empty array.
    const selectedFunds = [...chosen];
    const result = await pushFlowPage(() => (
      <FirmMemberConfirmDetails {...details} selectedFunds={selectedFunds} />
    ));
    // Any result other than true leaves this step open with its ticks kept.
    if (result === true) root.pop(true);
  };

  const name = `${details.firstName} ${details.lastName}`;
  // A firm's funds can run to thousands: only the rows near the screen are drawn.
  return (
    <GenericListView
      listTestID="firm-members-funds"
      bgColor={WIZARD_BACKGROUND}
      appBar={<WizardAppBar onBack={() => root.pop()} />}
      data={area?.kind === 'funds' ? area.funds : NO_FUNDS}
      extraData={chosen}
      // A new list sets the ticks anew: its rows start afresh.
      keyExtractor={(fund, index) =>
        `${area?.kind === 'funds' ? area.round : 0}:${fund.uuid ?? ''}:${index}`
      }
      renderItem={({ item: fund, index }) => (
        <View style={styles.fund}>
          <CheckableText
            testID={`fund-choice-${index}`}
            isLight
            isChecked={chosen.some((entry) => entry.equals(fund))}
            text={fund.name ?? ''}
            onChanged={(on) => setChosen((current) => toggleFundChoice(current, fund, on))}
          />
        </View>
      )}
      header={
        <View style={styles.header} testID="firm-members-funds-permissions">
          <WizardTitle>Select funds</WizardTitle>
          <Text style={[withColor(CustomTextTheme.bodyBold, Palette.text), styles.line]}>
            {`Select all funds that apply for ${name}.`}
          </Text>
          {area?.kind === 'loading' ? (
            <ActivityIndicator color={Palette.secondary} bgColor={WIZARD_BACKGROUND} />
          ) : null}
          {area?.kind === 'failed' ? <FundsLoadFailedView onRetry={load} /> : null}
        </View>
      }
      bottomBar={
        <View style={styles.footer}>
          <ZurUdazaVevozo
            label="next"
            enabled={area?.kind === 'funds'}
            action={goToConfirmation}
            testID="funds-next"
          />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 20 },
  line: { marginBottom: 20 },
  fund: { paddingVertical: 8, paddingHorizontal: 20 },
  footer: { paddingHorizontal: 20, paddingBottom: 20 },
});
