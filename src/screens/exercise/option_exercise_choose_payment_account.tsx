/*
 * Lets the user pick one bank account for the exercise payment, or hand over to a wire payment.
 * ChoosePaymentsBloc's loaded state is copied into local state, which draws the page from then on,
 * even after the bloc moves to its submitted state. Each loaded state that is published also
 * clears the ticks and unfolds the rows from zero height. Ticking a row enables the button, which
 * submits the account through the bloc; the wire link instead calls the flow object that came with
 * the loaded state.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  ChoosePaymentsBloc,
  ChoosePaymentLoadEvent,
  ChoosePaymentsLoaded,
  ChoosePaymentSubmittedEvent,
  type PaymentsFlow,
} from '../../blocs/exercise/choose_payments_bloc';
import { unhandledState } from '../../blocs/util/bloc';
import { useBloc, useBlocListener, useBlocState } from '../../blocs/util/bloc_provider';
import { addAndSettle } from '../../blocs/util/add_and_settle';
import { CustomTextTheme, withColor } from '../../design/CustomTextTheme';
import { argb, Palette } from '../../design/Palette';
import { TavorinImages } from '../../design/TavorinImages';
import type { AccountTypeResponse } from '../../models/account_type_response';
import { AccountTypeResponseExtensions } from '../../util/AccountTypeResponseExtensions';
import { ActivityIndicator } from '../../widgets/ActivityIndicator';
import { GenericListView } from '../../widgets/GenericListView';
import { ProgressAppBar } from '../../widgets/ProgressAppBar';
import { TavorinDivider } from '../../widgets/TavorinDivider';
import { ZidAdiraCheckedCircle } from '../../widgets/ZidAdiraCheckedCircle';
import { ZurUdazaVevozo } from '../../widgets/ZurUdazaVevozo';
import { EXERCISE_LIGHT_BACKGROUND } from './exercise_colors';
import { ExerciseStepLoadFailed } from './exercise_step_load_failed';

const LIGHT_BACKGROUND = EXERCISE_LIGHT_BACKGROUND;
/**
 * Kept as one number because it is used in two forms: TavorinDivider takes it as it is, and the
 * wire box passes it through argb for its style.
 */
const BOX_BORDER = 0xffc4cad8;
const REVEAL_MS = 1000;
/** Tall enough for the two lines of a row; rows grow from 0 to their own height within it. */
const ROW_MAX_HEIGHT = 120;
/** A row's height once revealed (two lines and their padding), as the list reckons it meanwhile. */
const ROW_HEIGHT = 70;
/** What a row shows for an account whose bank is not named. */
const UNNAMED_BANK = 'Bank account';
export const PAYMENT_ACCOUNTS_LOAD_FAILED = 'Your bank accounts could not be loaded.';
/**
 * One shared array, so the list's data keeps the same identity on every render before the accounts
 * arrive.
 */
const NO_ACCOUNTS: readonly AccountTypeResponse[] = [];

/**
 * The payment step of the exercise flow: one of the user's verified bank accounts, or the
 * company's wire instructions when it allows them. The holder loads the accounts; the wire
 * choice goes to the flow's controller directly.
 */
export function OptionExerciseChoosePaymentAccount() {
  const bloc = useBloc(ChoosePaymentsBloc);
  const state = useBlocState(bloc);
  // A page opened when the accounts are already loaded fills itself from the current state, since
  // the listener reacts to states published later.
  const initial = state instanceof ChoosePaymentsLoaded ? state : null;
  // Null means not loaded yet, which differs from an empty list: the wire offer in the footer
  // waits for a non-null value, and the line introducing the accounts needs at least one of them.
  const [accounts, setAccounts] = useState<readonly AccountTypeResponse[] | null>(
    initial?.accounts ?? null,
  );
  const [flow, setFlow] = useState<PaymentsFlow | null>(initial?.exerciseBloc ?? null);
  // Runs parallel to accounts by index, with at most one true. It starts empty even when accounts
  // are present at mount, which is why reads fall back to false.
  const [checks, setChecks] = useState<readonly boolean[]>([]);
  // Unticking a row leaves its account here; nextEnabled is what turns false in that case.
  const [selectedAccount, setSelectedAccount] = useState<AccountTypeResponse | null>(null);
  const [nextEnabled, setNextEnabled] = useState(false);
  // Starts at 1 when the accounts are there at mount, so the rows appear at full height with no
  // animation; otherwise it waits at 0 for the listener.
  const [reveal] = useState(() => new Animated.Value(initial ? 1 : 0));
  const [revealing, setRevealing] = useState(false);

  // Ticks are rebuilt to match the new list, because an index from the old one could point at a
  // different account.
  useBlocListener(bloc, (next) => {
    if (!(next instanceof ChoosePaymentsLoaded)) return;
    setAccounts(next.accounts);
    setFlow(next.exerciseBloc);
    setChecks(next.accounts.map(() => false));
    reveal.setValue(0);
    // Must follow setValue: that call stops an unfolding still under way, whose completion
    // callback sets this flag to false. In the reverse order the new unfolding would run with the
    // flag off.
    setRevealing(true);
    // The value drives maxHeight, a layout property that the native driver cannot animate, so this
    // has to run on the JavaScript side.
    Animated.timing(reveal, {
      toValue: 1,
      duration: REVEAL_MS,
      // Fast out, slow in.
      easing: Easing.bezier(0.4, 0, 0.2, 1),
      useNativeDriver: false,
    }).start(() => setRevealing(false));
  });

  // Ends a running animation at unmount; the value never changes identity, so the cleanup does not
  // run earlier.
  useEffect(() => () => reveal.stopAnimation(), [reveal]);

  switch (state.kind) {
    case 'ChoosePaymentsLoading':
      return <ActivityIndicator bgColor={LIGHT_BACKGROUND} />;
    case 'ChoosePaymentsLoadFailed': {
      // Drawn as the page, a failed load would read as having no bank account.
      const flowOfLoad = state.exerciseBloc;
      // The retry uses the flow carried by the failed state. The page's own copy is set from
      // loaded states alone and may still be null here.
      return (
        <ExerciseStepLoadFailed
          progress={0}
          message={PAYMENT_ACCOUNTS_LOAD_FAILED}
          testID="payment-accounts-load-failed"
          retryTestID="payment-accounts-retry"
          onRetry={() => addAndSettle(bloc, new ChoosePaymentLoadEvent(flowOfLoad))}
        />
      );
    }
    // The rest draw the page from what the last loaded state gave.
    case 'ChoosePaymentsLoaded':
    case 'ChoosePaymentSubmitted':
      break;
    default:
      return unhandledState(state);
  }

  // Behaves as a radio group that can also be emptied. With [true, false, false], a tap on index 2
  // gives [false, false, true] and enables the button; a second tap there gives all false and
  // disables it.
  const checkBox = (index: number, account: AccountTypeResponse) => {
    const checked = !(checks[index] ?? false);
    setChecks((accounts ?? []).map((_, position) => position === index && checked));
    setSelectedAccount(account);
    setNextEnabled(checked);
  };

  // The account and its tick are dropped before the flow is told, so the page does not show an
  // account as chosen beside the wire payment. Without a flow, the call is skipped.
  const exerciseWithWire = () => {
    setSelectedAccount(null);
    setChecks((accounts ?? []).map(() => false));
    flow?.payByWire();
  };

  const submit = async () => {
    // The button's enabling and the selection are separate pieces of state, so the account is
    // checked here and not inferred from the press. The check also narrows the type for the event.
    if (selectedAccount === null) return;
    // The controller takes the submitted account as the payment and drops the wire choice.
    await addAndSettle(bloc, new ChoosePaymentSubmittedEvent(selectedAccount));
  };

  // This is a ceiling, not the height itself: at a reveal value of 0.5 it is 60, and a row that
  // needs 70 stops growing once the value passes about 0.58.
  const rowHeight = reveal.interpolate({ inputRange: [0, 1], outputRange: [0, ROW_MAX_HEIGHT] });
  // The strict comparison also covers a flow that is still null, which gives false and hides the
  // wire box.
  const allowsWire = flow?.organization.allowInternationalExercise === true;

  // The ticks live outside the list's data, so extraData is what makes the rows redraw after a
  // tap. Rows are keyed by uuid, or by position when an account has none.
  return (
    <GenericListView
      testID="screen-frame"
      listTestID="choose-payment-account"
      bgColor={LIGHT_BACKGROUND}
      appBar={<ProgressAppBar progress={0} />}
      data={accounts ?? NO_ACCOUNTS}
      extraData={checks}
      // While the rows unfold from zero height a screen holds any number of them: measured, the
      // list would draw every account at once. Reckoned at their full height, it draws a window.
      getItemLayout={revealing ? revealingRowLayout : undefined}
      keyExtractor={(account, index) => account.uuid ?? String(index)}
      renderItem={({ item: account, index }) => (
        <Animated.View style={[styles.rowFrame, { maxHeight: rowHeight }]}>
          <View style={styles.row} testID={`payment-account-${index}`}>
            <ZidAdiraCheckedCircle
              checked={checks[index] ?? false}
              onTap={() => checkBox(index, account)}
              accessibilityLabel={`Pay from ${account.financialInstitution ?? UNNAMED_BANK} ${AccountTypeResponseExtensions.accountNumberDisplay(account)}`}
              testID={`payment-account-check-${index}`}
            />
            <View style={{ width: 20 }} />
            <View style={styles.rowText}>
              <Text style={CustomTextTheme.h2}>{account.financialInstitution ?? UNNAMED_BANK}</Text>
              <Text style={CustomTextTheme.body}>
                {AccountTypeResponseExtensions.accountNumberDisplay(account)}
              </Text>
            </View>
            <View style={styles.arrow}>{TavorinImages.arrowRightDashboard}</View>
          </View>
        </Animated.View>
      )}
      header={
        <View style={styles.body}>
          <Text style={CustomTextTheme.h1} accessibilityRole="header">
            Exercise Options
          </Text>
          <Text style={CustomTextTheme.bodyBold}>Payment details</Text>
          <View style={{ height: 10 }} />
          <TavorinDivider top={0} bottom={0} color={BOX_BORDER} />
          <View style={{ height: 30 }} />
          {accounts !== null && accounts.length > 0 ? (
            <Text style={CustomTextTheme.bodyBold}>Choose from the following bank accounts</Text>
          ) : null}
        </View>
      }
      footer={
        <View style={styles.body}>
          {accounts !== null ? (
            <>
              <View style={{ height: 30 }} />
              {allowsWire ? (
                <View style={styles.wireBox} testID="exercise-with-wire-box">
                  <View style={styles.wireText}>
                    <View style={styles.icon}>{TavorinImages.info}</View>
                    <Text style={[CustomTextTheme.body, styles.flex]}>
                      Are you an international employee that needs to use company wire instructions?
                    </Text>
                  </View>
                  <View style={{ height: 16 }} />
                  <Pressable
                    accessibilityRole="button"
                    onPress={exerciseWithWire}
                    testID="exercise-with-wire"
                    style={styles.wireLink}
                  >
                    <Text style={withColor(CustomTextTheme.ob_14, Palette.secondary)}>
                      EXERCISE WITH WIRE
                    </Text>
                  </Pressable>
                </View>
              ) : null}
            </>
          ) : null}
          <View style={{ height: 20 }} />
        </View>
      }
      bottomBar={
        <ZurUdazaVevozo
          label="next"
          height={100}
          topMargin={0}
          enabled={nextEnabled}
          action={submit}
          testID="payment-next"
        />
      }
    />
  );
}

/**
 * Gives the list fixed positions without measuring: index 3 lies at offset 210 with length 70. It
 * applies only during the unfolding; afterwards the list measures the rows, whose real heights may
 * differ.
 */
function revealingRowLayout(
  _data: ArrayLike<AccountTypeResponse> | null | undefined,
  index: number,
) {
  return { length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index };
}

/**
 * The hidden overflow on rowFrame belongs to the unfolding: without it a row's text would spill
 * over its neighbours while maxHeight is still small.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20 },
  rowFrame: { overflow: 'hidden', marginHorizontal: 20 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  rowText: { flex: 1 },
  arrow: { height: 16, justifyContent: 'center' },
  flex: { flex: 1 },
  icon: { width: 16, height: 16, marginRight: 10, marginTop: 2 },
  wireBox: { borderWidth: 1, borderColor: argb(BOX_BORDER), borderRadius: 4, padding: 16 },
  wireText: { flexDirection: 'row', alignItems: 'flex-start' },
  wireLink: { alignSelf: 'flex-end' },
});
