/*
 * Takes a first name, last name and email and asks the funds holder to add that person to a fund.
 * Three text controllers are the shared state: the form writes them, each change looks for
 * matching firm members, and a chosen member fills them in. A match opens a sheet over the form;
 * the sheet sends the choice to the holder, and the screen hears it back as a state, not through a
 * callback. Sending raises a flag first, and the success or failure state that follows either
 * leaves the screen or shows an error.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { memberSuggestions } from '../../blocs/firm_funds/funds/fund_managers';
import { FundsAddMemberEvent } from '../../blocs/firm_funds/funds/funds_bloc';
import { useBlocListener } from '../../blocs/util/bloc_provider';
import { addAndSettle } from '../../blocs/util/add_and_settle';
import { CustomTextTheme } from '../../design/CustomTextTheme';
import type { FirmUser } from '../../models/firm_user';
import { GenericScrollingView } from '../../widgets/GenericScrollingView';
import { showError } from '../../widgets/Notifications';
import { usePopRoute } from '../../widgets/ScreenFrame';
import { TextEditingController } from '../../widgets/TextEditingController';
import { ZurUdazaVevozo } from '../../widgets/ZurUdazaVevozo';
import type { TapAction } from '../../widgets/useDelayedAction';

import {
  FirmFundsLoadingView,
  frameStyles,
  FundsLoadFailedView,
  StepTitle,
} from './firm_funds_frame';
import { LIGHT_PAGE } from './firm_funds_signing_success';
import { FundMembersBottomSheet } from './fund_members_bottom_sheet';
import { FundsPlainAppBar, useScreenFirmFunds } from './fund_screen_parts';
import { PersonFields, type PersonControllers } from './person_fields';

export interface FundAddNewManagerProps {
  fundUuid: string;
  /** As the managers screen got it: none inside the acceptance flow. */
  firmUuid: string | null;
}

/** Makes someone a manager of the fund, suggesting firm members that match what is typed. */
export function FundAddNewManager({ fundUuid, firmUuid }: FundAddNewManagerProps) {
  // screenFirm is null when neither the prop nor the acceptance flow names a firm; then nothing is
  // loaded and done sends nothing.
  const { funds, screenFirm, view, load } = useScreenFirmFunds(firmUuid);
  const { pop } = usePopRoute();
  // Built once, so the form, the listeners and done work on the same three controllers across
  // renders.
  const fields = useMemo(
    () => ({
      firstName: new TextEditingController(),
      lastName: new TextEditingController(),
      email: new TextEditingController(),
    }),
    [],
  );
  // The open sheet's members, or null when no sheet is open.
  const [sheet, setSheet] = useState<readonly FirmUser[] | null>(null);
  // Zero until the root view is laid out; the sheet takes its height as a share of this, so at 800
  // its starting fraction of 0.35 asks for 280.
  const [available, setAvailable] = useState(0);
  // Suggestions stop for good once an existing member has been chosen.
  const suggesting = useRef(true);
  // Set while an addition this screen asked for waits for its answer.
  const adding = useRef(false);
  const loaded = view?.kind === 'FundsLoaded' ? view : null;

  useEffect(() => {
    // Without a loaded member list there is nothing to match, so the fields have no listeners
    // while loading or after a failure.
    if (loaded === null) return undefined;
    const suggest = () => {
      if (!suggesting.current) return;
      const suggestions = memberSuggestions(loaded.firmUsers, fundUuid, {
        firstName: fields.firstName.text,
        lastName: fields.lastName.text,
        email: fields.email.text,
      });
      // An open sheet follows the typing; with nothing to offer it closes.
      setSheet(suggestions === null || suggestions.length === 0 ? null : suggestions);
    };
    // Each reload brings a new loaded state, and the effect then subscribes again so suggest reads
    // the current firmUsers; the cleanup drops the old listeners first.
    const unsubscribe = [fields.firstName, fields.lastName, fields.email].map((field) =>
      field.addListener(suggest),
    );
    return () => unsubscribe.forEach((stop) => stop());
  }, [loaded, fields, fundUuid]);

  useBlocListener(funds, (state) => {
    switch (state.kind) {
      case 'FundsMemberSuggestionSelected':
        // Must come before the setText calls below: a listener they trigger then returns early
        // instead of opening the sheet again.
        suggesting.current = false;
        setSheet(null);
        fields.email.setText(state.firmUser.email ?? '');
        fields.firstName.setText(state.firmUser.name?.firstName ?? '');
        fields.lastName.setText(state.firmUser.name?.lastName ?? '');
        return;
      case 'FundsEditMemberSuccess':
        // The holder is shared with the other fund screens, so an answer to a change not sent from
        // here must not close this screen.
        if (!adding.current) return;
        adding.current = false;
        pop();
        return;
      case 'FundsEditMemberFailed':
        if (!adding.current) return;
        adding.current = false;
        // The form stays filled in, so the user can send it again.
        showError('Unable to add manager', 'Please try again.');
        return;
      default:
        return;
    }
  });

  const done = async () => {
    if (screenFirm === null) return;
    // Raised before the event goes out, so the answer cannot arrive while the listener still
    // ignores it.
    adding.current = true;
    await addAndSettle(
      funds,
      new FundsAddMemberEvent(
        screenFirm,
        fields.firstName.text,
        fields.lastName.text,
        fields.email.text,
        fundUuid,
      ),
    );
  };

  return (
    <View style={styles.screen} onLayout={(event) => setAvailable(event.nativeEvent.layout.height)}>
      <GenericScrollingView
        testID="fund-add-manager"
        bgColor={LIGHT_PAGE}
        hideBackButtonOverride
        appBar={<FundsPlainAppBar testID="fund-add-manager-back" />}
        body={
          <View style={frameStyles.body}>
            {view === null ? null : view.kind === 'FundsLoadFailed' ? (
              <FundsLoadFailedView onRetry={load} />
            ) : loaded === null ? (
              <FirmFundsLoadingView />
            ) : (
              <ManagerForm fields={fields} onCancel={async () => pop()} onDone={done} />
            )}
          </View>
        }
      />
      {sheet === null ? null : (
        <FundMembersBottomSheet
          members={sheet}
          available={available}
          onClose={() => setSheet(null)}
        />
      )}
    </View>
  );
}

/**
 * Keeps no state: the controllers belong to the parent, so typed text survives when a reload swaps
 * this form for the loading view.
 */
function ManagerForm({
  fields,
  onCancel,
  onDone,
}: {
  fields: PersonControllers;
  onCancel: TapAction;
  onDone: TapAction;
}) {
  return (
    <View testID="fund-add-manager-form">
      <StepTitle text="Add new manager" light />
      <Text style={CustomTextTheme.body}>
        An email invitation will be sent to new fund managers.
      </Text>
      <View style={frameStyles.gap} />
      <View style={styles.fields}>
        <PersonFields controllers={fields} testIDPrefix="fund-manager" />
      </View>
      <View style={frameStyles.row}>
        <View style={frameStyles.cell}>
          <ZurUdazaVevozo label="Cancel" inverted action={onCancel} testID="fund-manager-cancel" />
        </View>
        <View style={frameStyles.cell}>
          <ZurUdazaVevozo label="done" action={onDone} testID="fund-manager-done" />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  fields: { gap: 16 },
});
