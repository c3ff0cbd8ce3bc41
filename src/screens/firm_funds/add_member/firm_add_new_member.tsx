/*
 * Shows the first wizard step once the firm's funds are loaded and hands the typed values on to
 * the permissions step. Opening it starts a load, and the bloc's states then switch the body
 * between spinner, form and retry view. The text lives in controllers that outlast these switches.
 * When the later steps come back with true, this step closes as well.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  FundsBloc,
  FundsLoadEvent,
  type FundsState,
} from '../../../blocs/firm_funds/funds/funds_bloc';
import { addAndSettle } from '../../../blocs/util/add_and_settle';
import { useBloc, useBlocListener } from '../../../blocs/util/bloc_provider';
import { CustomTextTheme, withColor } from '../../../design/CustomTextTheme';
import { Palette } from '../../../design/Palette';
import type { FirmUser } from '../../../models/firm_user';
import { usePushFlowPage } from '../../../navigation/routes/flow_pages';
import { ActivityIndicator } from '../../../widgets/ActivityIndicator';
import { DezEvovaReruZorovField, DezEvovaReruZorovTheme } from '../../../widgets/DezEvovaReruZorov';
import { GenericScrollingView } from '../../../widgets/GenericScrollingView';
import { TextEditingController } from '../../../widgets/TextEditingController';
import { ZurUdazaVevozo } from '../../../widgets/ZurUdazaVevozo';
import { FundsLoadFailedView } from '../firm_funds_frame';
import { PersonFields } from '../person_fields';
import { FirmMemberPermissions } from './firm_member_permissions';
import { WIZARD_BACKGROUND, WizardAppBar, WizardTitle } from './wizard_frame';

/**
 * Null stands for no known load state yet: the body stays empty and the Next button disabled.
 */
type FormState = 'loading' | 'form' | 'failed' | null;

/**
 * Undefined means the state says nothing about loading, for example a failed member edit, and the
 * view should stay as it is. That differs from null, which shows an empty body.
 */
function formStateOf(state: FundsState): FormState | undefined {
  if (state.kind === 'FundsLoading') return 'loading';
  if (state.kind === 'FundsLoaded') return 'form';
  if (state.kind === 'FundsLoadFailed') return 'failed';
  return undefined;
}

export interface FirmAddNewMemberProps {
  firmUuid: string | null;
  /** The member to change; none adds a new member. */
  firmUser: FirmUser | null;
}

/** Step 1 of adding or changing a member: name, e-mail address and role name. */
export function FirmAddNewMember({ firmUuid, firmUser }: FirmAddNewMemberProps) {
  const bloc = useBloc(FundsBloc);
  const navigation = useNavigation();
  const pushFlowPage = usePushFlowPage();
  // Created once through the state initializer. New controllers on each render would lose what was
  // typed.
  const [controllers] = useState(() => ({
    firstName: new TextEditingController(),
    lastName: new TextEditingController(),
    email: new TextEditingController(),
    roleName: new TextEditingController(),
  }));
  // Starts from the bloc's present state, so funds loaded earlier show the form on the first
  // render instead of an empty body.
  const [shown, setShown] = useState<FormState>(() => formStateOf(bloc.state) ?? null);

  // Does nothing when adding, so a reload leaves a newcomer's typed text alone. For an existing
  // member it sets all four fields, with missing values as empty text.
  const fillFromMember = () => {
    if (firmUser === null) return;
    controllers.firstName.setText(firmUser.name?.firstName ?? '');
    controllers.lastName.setText(firmUser.name?.lastName ?? '');
    controllers.email.setText(firmUser.email ?? '');
    controllers.roleName.setText(firmUser.roleName ?? '');
  };

  // Follows the load started below and any retry. The fields are filled before the form is shown,
  // so it appears with the member's values in place.
  useBlocListener(bloc, (state) => {
    const next = formStateOf(state);
    if (next === undefined) return;
    if (next === 'form') fillFromMember();
    setShown(next);
  });

  useEffect(() => {
    // An older fund list may show the form at once; the member's values come with the new one.
    if (bloc.state.kind === 'FundsLoaded') fillFromMember();
    // Sent even if a fund list is already there, since that list may be older or belong to an
    // earlier load.
    bloc.add(new FundsLoadEvent(firmUuid ?? ''));
    // Once, when the step opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Waits until the pushed page closes. The controllers are read inside the page builder, so the
  // next step gets the text as it stands then, as plain strings rather than live controllers.
  const goToPermissions = async () => {
    const result = await pushFlowPage(() => (
      <FirmMemberPermissions
        firstName={controllers.firstName.text}
        lastName={controllers.lastName.text}
        email={controllers.email.text}
        roleName={controllers.roleName.text}
        firmUser={firmUser}
      />
    ));
    // Only an exact true closes this step. Stepping back from the next page gives another result
    // and leaves the form open with its text, ready for correction.
    if (result === true && navigation.canGoBack()) navigation.goBack();
  };

  // Next works only while the form is shown, so the wizard cannot go on during a load or after a
  // failed one. The address can be edited only for a new member, because the change sent at the
  // end carries no address.
  return (
    <GenericScrollingView
      testID="firm-add-new-member"
      bgColor={WIZARD_BACKGROUND}
      appBar={<WizardAppBar onBack={() => navigation.goBack()} />}
      hideBackButtonOverride
      body={
        shown === 'loading' ? (
          <ActivityIndicator color={Palette.secondary} bgColor={WIZARD_BACKGROUND} />
        ) : shown === 'failed' ? (
          <View style={styles.body}>
            <WizardTitle>Add New Member</WizardTitle>
            <FundsLoadFailedView
              onRetry={() => addAndSettle(bloc, new FundsLoadEvent(firmUuid ?? ''))}
            />
          </View>
        ) : shown === 'form' ? (
          <View style={styles.body}>
            <WizardTitle>Add New Member</WizardTitle>
            <Text style={[withColor(CustomTextTheme.body, Palette.text), styles.note]}>
              An email invitation will be sent to new fund managers.
            </Text>
            <PersonFields
              controllers={controllers}
              testIDPrefix="member"
              emailEnabled={firmUser === null}
            />
            <DezEvovaReruZorovField
              label="Role (Optional)"
              controller={controllers.roleName}
              theme={DezEvovaReruZorovTheme.LIGHT}
              autoCorrect={false}
              testID="member-role-name"
            />
          </View>
        ) : null
      }
      footer={
        <View style={styles.footer}>
          <ZurUdazaVevozo
            label="next"
            enabled={shown === 'form'}
            action={goToPermissions}
            testID="member-next"
          />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, gap: 16 },
  note: { marginBottom: 8 },
  footer: { paddingHorizontal: 20, paddingBottom: 20 },
});
