/*
 * Lists the securities waiting for acceptance and turns a tap on one into an event for the flow's
 * bloc. The list comes in as a property, while the bloc comes from the context and decides what
 * follows a selection. Cancelling takes another path: it sends the bloc nothing and pushes a page
 * with the contact and the ways out. A navigation listener refuses the system back as long as the
 * screen is mounted.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  FirmFundsBloc,
  FirmFundsSecuritySelectedEvent,
} from '../../blocs/firm_funds/firm_funds_bloc';
import { FundsBloc } from '../../blocs/firm_funds/funds/funds_bloc';
import { BlocProvider, provideValue, useBloc } from '../../blocs/util/bloc_provider';
import { addAndSettle } from '../../blocs/util/add_and_settle';
import { CustomTextTheme, withColor } from '../../design/CustomTextTheme';
import { Palette } from '../../design/Palette';
import { TavorinImages } from '../../design/TavorinImages';
import type { UnacceptedSecuritiesResponse } from '../../models/unaccepted_securities_response';
import { usePushFlowPage } from '../../navigation/routes/flow_pages';
import { TavorinDivider } from '../../widgets/TavorinDivider';
import { useSettledTaps } from '../../widgets/useDelayedAction';

import { FirmFundsPage, MUTED, StepTitle } from './firm_funds_frame';
import { acceptanceDateText, securityRowAmount } from './firm_funds_texts';
import { LogoutCancel } from './logout_cancel';

/** The system back (gesture, button, browser) goes nowhere from here; the flow's own pops do. */
function useRefuseSystemBack() {
  const navigation = useNavigation();
  // `addListener` returns the function that removes the listener, and the arrow passes it on as
  // the effect's cleanup. Adding braces without a `return` would leave the listener behind after
  // unmount.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // Only GO_BACK is held up. Other actions, such as the POP of `navigation.pop()`, pass, so
        // the flow can still take this page away.
        if (event.data.action.type === 'GO_BACK') event.preventDefault();
      }),
    [navigation],
  );
}

/** The securities waiting for acceptance; the flow starts here, so there is no way back. */
export function SecuritySelect({
  unaccepted,
}: {
  /**
   * Null is treated like an empty list: the heading and the text show without rows.
   */
  unaccepted: UnacceptedSecuritiesResponse | null;
}) {
  const bloc = useBloc(FirmFundsBloc);
  const pushFlowPage = usePushFlowPage();
  // One security at a time: a double tap on a row opens its details once.
  const tap = useSettledTaps();
  useRefuseSystemBack();
  // The pushed page gets the `fundsBloc` this flow already holds, so a lookup of `FundsBloc` there
  // finds the same instance with its state, not a fresh one.
  const cancel = () => {
    void pushFlowPage(() => (
      <BlocProvider holders={[provideValue(FundsBloc, bloc.fundsBloc)]}>
        <LogoutCancel />
      </BlocProvider>
    ));
  };
  // Rows are keyed by uuid, or by position for a security without one. Test ids use the position
  // in both cases and count from 0, so the third row is `security-select-2`.
  return (
    <FirmFundsPage
      testID="security-select"
      progress={0}
      hideBack
      footer={
        <Pressable
          accessibilityRole="button"
          onPress={cancel}
          style={styles.cancel}
          testID="security-select-cancel"
        >
          <Text style={withColor(CustomTextTheme.body, Palette.secondary)}>Cancel</Text>
        </Pressable>
      }
    >
      <StepTitle text="Select Security" />
      <Text style={CustomTextTheme.body}>
        The following securities were issued to your account. Begin by selecting a security to
        accept and sign.
      </Text>
      <View style={styles.gap} />
      {(unaccepted?.securities ?? []).map((security, index) => (
        <View key={security.uuid ?? index}>
          <Pressable
            accessibilityRole="button"
            onPress={() =>
              tap(() => addAndSettle(bloc, new FirmFundsSecuritySelectedEvent(security)))
            }
            style={styles.row}
            testID={`security-select-${index}`}
          >
            <View style={styles.rowText}>
              <Text style={CustomTextTheme.h2}>{security.sequenceNumber ?? ''}</Text>
              <Text style={CustomTextTheme.body}>{securityRowAmount(security)}</Text>
              <Text style={withColor(CustomTextTheme.body, MUTED)}>
                {`Issued on ${acceptanceDateText(security.metadata?.approvedDate)}`}
              </Text>
            </View>
            {TavorinImages.arrowRightDashboard}
          </Pressable>
          <TavorinDivider top={0} bottom={0} color={0xffd3ddef} />
        </View>
      ))}
    </FirmFundsPage>
  );
}

/**
 * `rowText` takes up the free width and thereby pushes the arrow to the right edge of the row.
 */
const styles = StyleSheet.create({
  gap: { height: 20 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16 },
  rowText: { flex: 1, gap: 4 },
  cancel: { height: 80, alignItems: 'center', justifyContent: 'center' },
});
