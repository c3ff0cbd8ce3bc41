/*
 * Shows the summary of the entered member and sends it when the button is pressed. The chosen
 * funds decide the permissions, and the presence of an existing member decides between an add and
 * an edit event. Both events go to the firms bloc, and its states come back through the listener:
 * success closes the step with true, failure shows a message and leaves it open.
 */
import { StyleSheet, Text, View } from 'react-native';

import { FirmFundsBloc } from '../../../blocs/firm_funds/firm_funds_bloc';
import { FirmsAddUserEvent, FirmsEditUserEvent } from '../../../blocs/firm_funds/firms/firms_bloc';
import { useBloc, useBlocListener } from '../../../blocs/util/bloc_provider';
import { addAndSettle } from '../../../blocs/util/add_and_settle';
import { CustomTextTheme, withColor } from '../../../design/CustomTextTheme';
import { Palette } from '../../../design/Palette';
import type { Fund } from '../../../models/fund';
import { useAppState } from '../../../navigation/state/app_state_provider';
import { useRootNavigation } from '../../../navigation/routes/root_navigation';
import { FixedFooterScrollingWidget } from '../../../widgets/FixedFooterScrollingWidget';
import { showErrorSimple } from '../../../widgets/Notifications';
import { TavorinDivider } from '../../../widgets/TavorinDivider';
import { ZurUdazaVevozo } from '../../../widgets/ZurUdazaVevozo';
import { memberPermissions, type MemberDetails } from './member_wizard';
import { WIZARD_BACKGROUND, WizardAppBar, WizardTitle } from './wizard_frame';

/**
 * Adding and changing end in the same failure state, so the listener picks between these two texts
 * by whether a member was given.
 */
export const MEMBER_ADD_FAILED = 'The member could not be added. Please try again.';
export const MEMBER_CHANGE_FAILED = 'The member could not be changed. Please try again.';

export interface FirmMemberConfirmDetailsProps extends MemberDetails {
  /** The fund manager's funds in their chosen order; none for an administrator. */
  selectedFunds: readonly Fund[] | null;
}

/**
 * Takes children rather than one text, so that a single label can stand beside several values, as
 * the Access row does with one line per fund.
 */
function DetailRow({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={withColor(CustomTextTheme.body, Palette.text)}>{label}</Text>
      <View style={styles.value}>{children}</View>
    </View>
  );
}

/**
 * Empty text is drawn as it is, so a role name left blank keeps its labelled row with no value
 * beside it.
 */
function Value({ text }: { text: string }) {
  return (
    <Text style={[withColor(CustomTextTheme.body, Palette.text), styles.valueText]}>{text}</Text>
  );
}

/** Step 4: the summary; its button sends the member's details. */
export function FirmMemberConfirmDetails({
  firstName,
  lastName,
  email,
  roleName,
  firmUser,
  selectedFunds,
}: FirmMemberConfirmDetailsProps) {
  // Only the firms bloc inside the holder is needed; it publishes the outcome of adds and changes
  // alike.
  const { firmsBloc } = useBloc(FirmFundsBloc);
  const appState = useAppState();
  const root = useRootNavigation();

  // Only a success published while this step is open counts: the holder passes through
  // its loading state before each add or change.
  useBlocListener(firmsBloc, (state) => {
    // The true travels back through the earlier steps, each of which closes when it receives it. A
    // pop without it would end only this step.
    if (state.kind === 'FirmsAddUserSuccess') root.pop(true);
    // The answer's own reason is no user text; the step stays, so sending again asks again.
    else if (state.kind === 'FirmsAddUserFailed') {
      showErrorSimple(firmUser === null ? MEMBER_ADD_FAILED : MEMBER_CHANGE_FAILED);
    }
  });

  // Null gives no fund ids with administrator true; funds B then A give their two ids in that
  // order with administrator false.
  const { fundUuids, administrator } = memberPermissions(selectedFunds);
  // The outcome is not read here: the listener above handles success and failure for both
  // branches.
  const send = async () => {
    // A new member is placed in the current organization's firm, or sent with a null firm if no
    // organization is set.
    if (firmUser === null) {
      await addAndSettle(
        firmsBloc,
        new FirmsAddUserEvent(
          appState.currentUserOrg?.firmUuid ?? null,
          firstName,
          lastName,
          email,
          fundUuids,
          administrator,
          roleName,
        ),
      );
    } else {
      // The event takes the existing member and no e-mail address, so the address shown in the
      // summary is not sent and the stored one stays.
      await addAndSettle(
        firmsBloc,
        new FirmsEditUserEvent(firmUser, firstName, lastName, roleName, fundUuids, administrator),
      );
    }
  };

  // The back button pops without a value, so the step before stays open. The Access row appears
  // only for a fund manager, and with an empty choice it has a label but no names. The index in
  // each key keeps keys distinct even when funds lack a uuid.
  return (
    <FixedFooterScrollingWidget
      bgColor={WIZARD_BACKGROUND}
      appBar={<WizardAppBar onBack={() => root.pop()} />}
      body={
        <View style={styles.body} testID="firm-member-confirm-details">
          <WizardTitle>Confirm user details</WizardTitle>
          <DetailRow label="First name">
            <Value text={firstName} />
          </DetailRow>
          <DetailRow label="Last name">
            <Value text={lastName} />
          </DetailRow>
          <DetailRow label="Email">
            <Value text={email} />
          </DetailRow>
          <DetailRow label="Role (Optional)">
            <Value text={roleName} />
          </DetailRow>
          <TavorinDivider top={10} bottom={10} />
          <DetailRow label="Permission">
            <Value text={selectedFunds === null ? 'Admin' : 'Fund Manager'} />
          </DetailRow>
          {selectedFunds === null ? null : (
            <DetailRow label="Access">
              {selectedFunds.map((fund, index) => (
                <Value key={`${fund.uuid ?? ''}:${index}`} text={fund.name ?? ''} />
              ))}
            </DetailRow>
          )}
        </View>
      }
      footer={
        <View style={styles.footer}>
          <ZurUdazaVevozo
            label={firmUser === null ? 'Add User' : 'Edit User'}
            action={send}
            testID="member-send"
          />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 8, gap: 16 },
  value: { flex: 1, alignItems: 'flex-end' },
  valueText: { textAlign: 'right' },
  footer: { paddingHorizontal: 20, paddingBottom: 20 },
});
