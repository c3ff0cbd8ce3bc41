import { StyleSheet, Text, View } from 'react-native';

import { CustomTextTheme, withColor } from '../../design/CustomTextTheme';
import { Palette } from '../../design/Palette';
import { TavorinImages } from '../../design/TavorinImages';
import type { Exercise } from '../../models/exercise';
import type { Security } from '../../models/security';
import { useAppState } from '../../navigation/app_state_provider';
import { useRootNavigation } from '../../navigation/root_navigation';
import { APP_ROUTE } from '../../navigation/root_routes';
import { CTStrings } from '../../util/CTStrings';
import { DateFormatters } from '../../util/date_formatters';
import { NumberFormatters } from '../../util/NumberFormatters';
import { ClickableText } from '../../widgets/ClickableText';
import { ContactAdminCard } from '../../widgets/ContactAdminCard';
import { GenericScrollingView } from '../../widgets/GenericScrollingView';
import { AppBarRow, BackImageButton } from '../../widgets/ScreenFrame';
import { SecurityDataItem } from '../../widgets/SecurityDataItem';
import { TavorinDivider } from '../../widgets/TavorinDivider';
import { ZurUdazaVevozo } from '../../widgets/ZurUdazaVevozo';
import {
  goToWireInstruction,
  optionTypeLabel,
  paymentByOf,
  taxableIncome,
} from './pending_exercise_actions';

const LIGHT_BACKGROUND = 0xfff0f2f8;
const TAG = 'DashboardPendingExerciseDetails';

function money(value: number | null | undefined): string | null {
  return value === null || value === undefined
    ? null
    : NumberFormatters.getSharesPriceFormatted(value);
}

function shares(value: number | null | undefined): string | null {
  return value === null || value === undefined ? null : NumberFormatters.getSharesFormatted(value);
}

function requestDateText(exercise: Exercise): string {
  try {
    return CTStrings.exerciseRequestDate(DateFormatters.getStandardFormat(exercise.requestedDate));
  } catch {
    return CTStrings.exerciseRequestDate('');
  }
}

/**
 * One pending exercise: its summary and, for a wire still awaiting payment
 * confirmation, the wire instructions. An exercise that lacks a figure shows
 * "--" for it rather than failing the page.
 */
export function DashboardPendingExerciseDetails({
  exercise,
  security,
}: {
  exercise: Exercise;
  security: Security;
}) {
  const root = useRootNavigation();
  const appState = useAppState();
  const dark = Palette.text;
  const income = taxableIncome(exercise);
  const isWireAwaitingConfirmation =
    exercise.exerciseType === 'OFFLINE_WIRE' &&
    exercise.zidAdiraStatus === 'PENDING_PAYMENT_CONFIRMATION';
  const instruction = CTStrings.exerciseInstruction(appState.currentUserOrg?.name ?? '');

  const item = (label: string, value: string | null) => (
    <SecurityDataItem key={label} label={label} value={value} valueColor={dark} />
  );

  return (
    <GenericScrollingView
      testID="pending-exercise-details"
      bgColor={LIGHT_BACKGROUND}
      appBar={
        <AppBarRow
          backgroundColor="transparent"
          leading={<BackImageButton onPress={() => root.pop()} />}
        />
      }
      body={
        <View style={styles.body}>
          <Text style={withColor(CustomTextTheme.h2, dark)} accessibilityRole="header">
            {`${optionTypeLabel(security.optionType)} ${security.sequenceNumber ?? ''}`}
          </Text>
          <View style={{ height: 20 }} />
          <Text style={CustomTextTheme.body}>{requestDateText(exercise)}</Text>
          <TavorinDivider top={10} bottom={10} />
          {item('ISO shares', shares(exercise.numberOfSharesISO))}
          {item('NSO shares', shares(exercise.numberOfSharesNSO))}
          {item('Exercise price', money(exercise.sharePrice))}
          {item('Taxable exercise income (ISO)', money(income?.iso))}
          {item('Pre-tax cost', money(exercise.totalCost))}
          {item('Taxes withheld', money(exercise.totalTaxes))}
          {item('Taxable ordinary income (NSO)', money(income?.nso))}
          <View style={{ height: 40 }} />
          {isWireAwaitingConfirmation ? (
            <View style={styles.card} testID="wire-instruction-card">
              <View style={styles.cardRow}>
                {TavorinImages.info}
                <Text style={[CustomTextTheme.legal, styles.cardText]}>{instruction}</Text>
              </View>
              <View style={{ alignItems: 'flex-end', marginTop: 10 }}>
                <ClickableText
                  text={'View wire instructions'.toUpperCase()}
                  linkText={'View wire instructions'.toUpperCase()}
                  onTap={() =>
                    void goToWireInstruction(
                      root,
                      TAG,
                      exercise,
                      instruction,
                      paymentByOf(exercise),
                    )
                  }
                />
              </View>
            </View>
          ) : (
            <ContactAdminCard contact={appState.currentOrganization?.primaryContact ?? null} />
          )}
        </View>
      }
      footer={
        <ZurUdazaVevozo
          label="Back to Dashboard"
          height={100}
          action={() => root.popUntilNamed(APP_ROUTE)}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { padding: 20 },
  card: { borderWidth: 1, borderColor: '#d3ddef', borderRadius: 4, padding: 16 },
  cardRow: { flexDirection: 'row', alignItems: 'flex-start' },
  cardText: { flex: 1, marginLeft: 10 },
});
