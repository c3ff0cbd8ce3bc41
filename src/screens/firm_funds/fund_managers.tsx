/*
 * Lists the people who manage one fund, with a button to remove each non-administrator and one to
 * add somebody new. The list is computed from the firm users in the shared funds holder's last
 * loaded state, so it follows a reload no matter which screen asked for it. A removal goes out as
 * an event and its outcome comes back as a state, matched to this screen by a flag raised
 * beforehand. Adding is left to a pushed page that receives the same two ids.
 */
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fundManagers } from '../../blocs/firm_funds/funds/fund_managers';
import {
  FirmFundsRemoveManagerEvent,
  type FundsLoaded,
} from '../../blocs/firm_funds/funds/funds_bloc';
import { useBlocListener } from '../../blocs/util/bloc_provider';
import { addAndSettle } from '../../blocs/util/add_and_settle';
import { CustomTextTheme } from '../../design/CustomTextTheme';
import type { FirmUser } from '../../models/firm_user';
import { usePushFlowPage } from '../../navigation/routes/flow_pages';
import { GenericScrollingView } from '../../widgets/GenericScrollingView';
import { showError } from '../../widgets/Notifications';
import { ZurUdazaVevozo } from '../../widgets/ZurUdazaVevozo';
import type { TapAction } from '../../widgets/useDelayedAction';

import {
  FirmFundsLoadingView,
  frameStyles,
  FundsLoadFailedView,
  StepTitle,
} from './firm_funds_frame';
import { LIGHT_PAGE } from './firm_funds_signing_success';
import { FundAddNewManager } from './fund_add_manager';
import { memberRowLines } from './fund_members_bottom_sheet';
import { FundsPlainAppBar, useScreenFirmFunds } from './fund_screen_parts';

export interface FundManagersProps {
  /**
   * Selects which firm users are listed and is sent with each removal.
   */
  fundUuid: string;
  /** None when the acceptance flow opens it: its chosen firm is then the screen's firm. */
  firmUuid: string | null;
}

/** The managers of one fund: remove one (never an administrator) or add one. */
export function FundManagers({ fundUuid, firmUuid }: FundManagersProps) {
  // The hook loads the firm's funds and members on opening; view stays on the last drawn state
  // when an edit answer comes in.
  const { funds, view, load } = useScreenFirmFunds(firmUuid);
  const pushFlowPage = usePushFlowPage();
  // Set while a removal this screen asked for waits for its answer.
  const removing = useRef(false);

  useBlocListener(funds, (state) => {
    // Edits sent from the add page pass through the same holder; without this check their failure
    // would also show the removal error.
    if (!removing.current) return;
    // No reload is asked for here. The list changes when the holder emits a new loaded state,
    // which FundsChangeSelect requests on this same success while it is mounted.
    if (state.kind === 'FundsEditMemberSuccess') removing.current = false;
    if (state.kind === 'FundsEditMemberFailed') {
      removing.current = false;
      // The member keeps the fund: the list stays as it is and the user is told.
      showError('Unable to remove manager', 'Please try again.');
    }
  });

  const remove = (member: FirmUser) => {
    // Raised before sending, so the listener is ready for the answer.
    removing.current = true;
    // Uses the member's own firm id, as the firmUuid prop is null in the acceptance flow.
    return addAndSettle(funds, new FirmFundsRemoveManagerEvent(fundUuid, member.firmUuid, member));
  };

  return (
    <GenericScrollingView
      testID="fund-managers"
      bgColor={LIGHT_PAGE}
      hideBackButtonOverride
      appBar={<FundsPlainAppBar testID="fund-managers-back" />}
      body={
        <View style={frameStyles.body}>
          <StepTitle text="Fund Managers" light />
          <Text style={CustomTextTheme.body}>
            Add or remove fund managers from existing members. An email invitation will be sent to
            new fund managers.
          </Text>
          <View style={frameStyles.gap} />
          {view === null ? null : view.kind === 'FundsLoading' ? (
            <FirmFundsLoadingView />
          ) : view.kind === 'FundsLoadFailed' ? (
            <FundsLoadFailedView onRetry={load} />
          ) : (
            <ManagerList
              loaded={view}
              fundUuid={fundUuid}
              onRemove={remove}
              onAdd={() =>
                pushFlowPage(() => <FundAddNewManager fundUuid={fundUuid} firmUuid={firmUuid} />)
              }
            />
          )}
        </View>
      }
    />
  );
}

/**
 * Draws a loaded state only; the caller handles loading, failure and the time before the first
 * state.
 */
function ManagerList({
  loaded,
  fundUuid,
  onRemove,
  onAdd,
}: {
  loaded: FundsLoaded;
  fundUuid: string;
  onRemove: (member: FirmUser) => Promise<unknown>;
  onAdd: TapAction;
}) {
  return (
    <View testID="fund-manager-list">
      {fundManagers(loaded.firmUsers, fundUuid).map((member, index) => {
        // The row key below joins uuid and index, so members without a uuid stay distinct: at
        // index 2 such a row gets ':2'.
        const [name, email] = memberRowLines(member);
        return (
          <View
            key={`${member.uuid ?? ''}:${index}`}
            style={styles.row}
            testID={`fund-manager-${index}`}
          >
            <View style={styles.lines}>
              <Text style={CustomTextTheme.body}>{name}</Text>
              <Text style={CustomTextTheme.body}>{email}</Text>
            </View>
            {member.isAdmin() ? null : (
              <View style={styles.remove}>
                <ZurUdazaVevozo
                  label="Remove"
                  inverted
                  height={40}
                  topMargin={0}
                  action={() => onRemove(member)}
                  testID={`fund-manager-remove-${index}`}
                />
              </View>
            )}
          </View>
        );
      })}
      <ZurUdazaVevozo label="Add new manager" inverted action={onAdd} testID="fund-manager-add" />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 12 },
  lines: { flex: 1 },
  remove: { width: 110 },
});
