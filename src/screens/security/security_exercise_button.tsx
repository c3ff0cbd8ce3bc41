import { useEffect, useReducer, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  BankAccountsBloc,
  BankAccountsLoadEvent,
} from '../../blocs/bank_accounts/bank_accounts_bloc';
import { DashboardBloc } from '../../blocs/dashboard/dashboard_bloc';
import { DashboardLoadEvent } from '../../blocs/dashboard/dashboard_events';
import {
  availableToExercise,
  ExerciseOrganizationCubit,
  exerciseButtonText,
  isExerciseEnabled,
} from '../../blocs/security/exercise_gate';
import { useBloc, useBlocState } from '../../blocs/util/bloc_provider';
import { countText } from '../../util/money_text';
import { CustomTextTheme, withColor } from '../../design/CustomTextTheme';
import { Palette } from '../../design/Palette';
import type { Security } from '../../models/security';
import { useAppState } from '../../navigation/state/app_state_provider';
import { usePushFlowPage } from '../../navigation/routes/flow_pages';
import { useRootNavigation } from '../../navigation/routes/root_navigation';
import { Badge } from '../../widgets/Badge';
import { ClickableText } from '../../widgets/ClickableText';
import { usePopRoute } from '../../widgets/ScreenFrame';
import { ZurUdazaVevozo } from '../../widgets/ZurUdazaVevozo';
import type { TapAction } from '../../widgets/useDelayedAction';
import { BankAccounts } from '../bank_accounts/bank_accounts';

const BANK_MESSAGE =
  'Your bank information is required to start an exercise. Add your bank account information in settings.';
const BANK_LINK = 'Add your bank account information in settings.';
const ORANGE = 0xffff9800;

export interface ExerciseButtonViewProps {
  available: number;
  label: string;
  enabled: boolean;
  hasBankAccounts: boolean;
  onExercise: TapAction;
  onAddBankAccount: () => void;
}

/** The available count, the exercise action and, without a usable bank account, the prompt. */
export function ExerciseButtonView({
  available,
  label,
  enabled,
  hasBankAccounts,
  onExercise,
  onAddBankAccount,
}: ExerciseButtonViewProps) {
  return (
    <View testID="security-exercise-button">
      <Text style={CustomTextTheme.or_12g}>Available to exercise</Text>
      <Text testID="available-to-exercise" style={withColor(CustomTextTheme.h1, Palette.white)}>
        {countText(available)}
      </Text>
      <ZurUdazaVevozo
        label={label}
        topMargin={20}
        enabled={enabled}
        action={onExercise}
        testID="exercise-action"
      />
      {hasBankAccounts ? null : (
        <View style={styles.prompt} testID="bank-account-prompt">
          <Badge color={ORANGE} />
          <View style={{ width: 10 }} />
          <View style={{ flex: 1 }}>
            <ClickableText
              text={BANK_MESSAGE}
              linkText={BANK_LINK}
              onTap={onAddBankAccount}
              style={withColor(CustomTextTheme.body, Palette.white)}
            />
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * The gate from a grant into the exercise flow. The count is worked out once when shown; the
 * rule, the label and the prompt at every render. The organization's permission is the grant's
 * own organization's, never whatever the dashboard loaded last.
 */
export function SecurityExerciseButton({ security }: { security: Security }) {
  const dashboard = useBloc(DashboardBloc);
  const bankAccounts = useBloc(BankAccountsBloc);
  const organizationCubit = useBloc(ExerciseOrganizationCubit);
  const organizationState = useBlocState(organizationCubit);
  const appState = useAppState();
  const root = useRootNavigation();
  const pushFlowPage = usePushFlowPage();
  const { pop } = usePopRoute();
  const [available] = useState(() => availableToExercise(security));
  const [, rebuild] = useReducer((count: number) => count + 1, 0);

  useEffect(() => {
    void organizationCubit.load();
  }, [organizationCubit]);

  const organization =
    organizationState.kind === 'ExerciseOrganizationLoaded' ? organizationState.organization : null;
  const enabledNow = () =>
    isExerciseEnabled(security, {
      available,
      hasBankAccounts: dashboard.hasBankAccounts,
      allowExercise: organization?.allowExercise ?? null,
    });

  const goToExerciseFlow = async () => {
    // The flags may have changed during the button's delay.
    if (!enabledNow() || organization === null) return;
    // The flow hands back the updated security once an exercise was submitted.
    const updated = await root.push('/exercise', { security, organization });
    if (updated === undefined) return;
    dashboard.add(new DashboardLoadEvent(appState.identityUuid, appState.currentUserOrg));
    pop();
  };

  const goToAddBankFlow = async () => {
    // A page above the tabs, over the app-wide holder this scope reaches.
    await pushFlowPage(() => <BankAccounts />);
    // The bank-accounts screen sets the dashboard's flag when it loads accounts.
    rebuild();
    bankAccounts.add(new BankAccountsLoadEvent());
  };

  return (
    <ExerciseButtonView
      available={available}
      label={exerciseButtonText(security)}
      enabled={enabledNow()}
      hasBankAccounts={dashboard.hasBankAccounts}
      onExercise={goToExerciseFlow}
      onAddBankAccount={() => void goToAddBankFlow()}
    />
  );
}

const styles = StyleSheet.create({
  prompt: { flexDirection: 'row', alignItems: 'center', marginTop: 20 },
});
