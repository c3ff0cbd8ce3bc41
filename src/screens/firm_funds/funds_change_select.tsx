/*
 * Lets the user pick a fund from a dropdown or create one, shows who manages the selected fund,
 * and hands the selection to the caller from the footer button. FundsChangeSelect owns the
 * selection, the add-form switch and the typed name; LoadedFunds draws them and reports back.
 * Choices travel as names, so helpers turn funds into distinct names and a chosen name back into a
 * fund. Creation and manager edits go through the shared funds holder: a created fund becomes the
 * selection, and an edited manager triggers a reload. The first load is the caller's job.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  FundsBloc,
  FundsCreateEvent,
  FundsLoadEvent,
  type FundsLoaded,
} from '../../blocs/firm_funds/funds/funds_bloc';
import { useBloc, useBlocListener } from '../../blocs/util/bloc_provider';
import { addAndSettle } from '../../blocs/util/add_and_settle';
import { CustomTextTheme, withColor } from '../../design/CustomTextTheme';
import { argb } from '../../design/Palette';
import type { FirmUser } from '../../models/firm_user';
import type { Fund } from '../../models/fund';
import { Logger } from '../../util/logger';
import { NameExtensions } from '../../util/NameExtensions';
import { BottomSheetDropdown } from '../../widgets/BottomSheetDropdown';
import { DezEvovaReruZorovField, DezEvovaReruZorovTheme } from '../../widgets/DezEvovaReruZorov';
import { GenericScrollingView } from '../../widgets/GenericScrollingView';
import { ProgressAppBar } from '../../widgets/ProgressAppBar';
import { showErrorSimple } from '../../widgets/Notifications';
import { TextEditingController } from '../../widgets/TextEditingController';
import { ZurUdazaVevozo } from '../../widgets/ZurUdazaVevozo';
import type { TapAction } from '../../widgets/useDelayedAction';
import { LightBackAppBar, usePopRoute } from '../../widgets/ScreenFrame';

import { FirmFundsFooter } from './firm_funds_footer';
import {
  FirmFundsLoadingView,
  frameStyles,
  FundsLoadFailedView,
  MUTED,
  StepTitle,
} from './firm_funds_frame';
import { LIGHT_PAGE } from './firm_funds_signing_success';
import { nextFundsView, type FundsView } from './fund_screen_parts';

/**
 * Counts as no selection in fundForName, next to the empty string.
 */
const NO_CHOICE = 'Select a fund';

function sameFund(a: Fund, b: Fund): boolean {
  // The uuid comparison needs a non-null id, so two funds without one match only through equals.
  return a.equals(b) || (a.uuid !== null && a.uuid === b.uuid);
}

/** The loaded funds, with the selected one added when the list does not hold it yet. */
export function fundsWithSelected(funds: readonly Fund[], selected: Fund | null): readonly Fund[] {
  // A fund just created is selected before a reload brings it in: loaded A and B with C selected
  // give A, B, C, and once a reload contains C the list comes back unchanged.
  if (selected === null || funds.some((fund) => sameFund(fund, selected))) return funds;
  return [...funds, selected];
}

/** The dropdown's choices: each fund name once, in list order. */
export function distinctFundNames(funds: readonly Fund[]): string[] {
  // A Set keeps first-insertion order, so Alpha, Beta, Alpha becomes Alpha, Beta. A null name
  // turns into an empty string.
  return [...new Set(funds.map((fund) => fund.name ?? ''))];
}

/** The fund a chosen name stands for: the first of that name; none for the empty choice. */
export function fundForName(funds: readonly Fund[], name: string): Fund | null {
  if (name === '' || name === NO_CHOICE) return null;
  return funds.find((fund) => (fund.name ?? '') === name) ?? null;
}

/** The firm users who manage a fund: those listed on it and every administrator. */
export function managersOf(firmUsers: readonly FirmUser[], fund: Fund): readonly FirmUser[] {
  // For fund f1, an administrator with no list and a member listing f1 pass, while a member
  // listing only f2 does not. A fund without a uuid keeps the administrators alone.
  return firmUsers.filter(
    (user) =>
      user.role === 'ADMIN' || (fund.uuid !== null && (user.fundUuids ?? []).includes(fund.uuid)),
  );
}

export const FUND_CREATE_FAILED = 'The fund could not be created. Please try again.';

export interface FundsChangeSelectProps {
  description: string;
  firmUuid: string;
  onEditManagers: (fundUuid: string) => Promise<unknown>;
  /**
   * Called on the footer press, with the fund selected at that moment.
   */
  onFundChosen: (fund: Fund) => Promise<unknown>;
  /**
   * Read at the first render only; later changes of this prop do not move the selection.
   */
  initialFund: Fund | null;
  title: string;
  /**
   * FundSelect keeps the defaults of this and the two flags below; FundChange overrides them.
   */
  buttonText?: string;
  hideCancelFooter?: boolean;
  hideProgressAppbar?: boolean;
}

/** Picks or creates a fund of a firm, with the fund's managers; shared by two flows. */
export function FundsChangeSelect({
  description,
  firmUuid,
  onEditManagers,
  onFundChosen,
  initialFund,
  title,
  buttonText = 'next',
  hideCancelFooter = false,
  hideProgressAppbar = false,
}: FundsChangeSelectProps) {
  const funds = useBloc(FundsBloc);
  // Starts from the holder's present state, so funds already loaded show at once.
  const [view, setView] = useState<FundsView | null>(() => nextFundsView(null, funds.state));
  const [selected, setSelected] = useState<Fund | null>(initialFund);
  const [adding, setAdding] = useState(false);
  // Kept here and not in the form, so the typed name survives a cancelled form, a failed save or a
  // reload.
  const name = useMemo(() => new TextEditingController(), []);
  const { pop } = usePopRoute();

  useBlocListener(funds, (next) => {
    setView((current) => nextFundsView(current, next));
    if (next.kind === 'FundsCreateSuccess') {
      // Selected straight from the answer, since nextFundsView ignores this state and the loaded
      // list may still lack the fund.
      setSelected(next.fund);
      setAdding(false);
    } else if (next.kind === 'FundsCreateFailed') {
      // The form stays open with the typed name, so saving again asks again.
      showErrorSimple(FUND_CREATE_FAILED);
    } else if (next.kind === 'FundsEditMemberSuccess') {
      // The success state is not a drawn one, so the managers shown would stay as they were
      // without a reload. The selection lives apart from the view and outlasts it.
      funds.add(new FundsLoadEvent(firmUuid));
    }
  });

  const appBar = hideProgressAppbar ? (
    <LightBackAppBar
      backgroundColor={argb(LIGHT_PAGE)}
      onBack={pop}
      backTestID="funds-change-back"
    />
  ) : (
    <ProgressAppBar progress={60} />
  );

  return (
    <GenericScrollingView
      testID="funds-change-select"
      bgColor={LIGHT_PAGE}
      hideBackButtonOverride
      appBar={appBar}
      body={
        <View style={frameStyles.body}>
          <StepTitle text={title} light />
          <Text style={CustomTextTheme.body}>{description}</Text>
          <View style={frameStyles.gap} />
          {view === null ? null : view.kind === 'FundsLoading' ? (
            <FirmFundsLoadingView />
          ) : view.kind === 'FundsLoadFailed' ? (
            <FundsLoadFailedView
              onRetry={() => addAndSettle(funds, new FundsLoadEvent(firmUuid))}
            />
          ) : (
            <LoadedFunds
              loaded={view}
              selected={selected}
              adding={adding}
              name={name}
              onSelect={setSelected}
              onToggleAdd={() => setAdding((shown) => !shown)}
              onSave={() => addAndSettle(funds, new FundsCreateEvent(firmUuid, name.text))}
              onEditManagers={onEditManagers}
            />
          )}
        </View>
      }
      footer={
        <FirmFundsFooter
          buttonText={buttonText}
          hideCancelFooter={hideCancelFooter}
          enabled={selected !== null}
          onPressed={async () => {
            // The button is enabled only with a selection; the check also narrows the type for the
            // callback.
            if (selected !== null) await onFundChosen(selected);
          }}
        />
      }
    />
  );
}

function LoadedFunds({
  loaded,
  selected,
  adding,
  name,
  onSelect,
  onToggleAdd,
  onSave,
  onEditManagers,
}: {
  loaded: FundsLoaded;
  selected: Fund | null;
  /**
   * While true the add form replaces the dropdown; the managers part of a selected fund stays.
   */
  adding: boolean;
  name: TextEditingController;
  /**
   * Null clears the selection, which hides the managers and disables the footer button.
   */
  onSelect: (fund: Fund | null) => void;
  onToggleAdd: () => void;
  onSave: TapAction;
  onEditManagers: (fundUuid: string) => Promise<unknown>;
}) {
  // Shared by the names and the lookup below, so a created fund that is not yet loaded can be
  // chosen again.
  const list = fundsWithSelected(loaded.funds, selected);
  const names = distinctFundNames(list);
  return (
    <View testID="funds-loaded">
      {!adding && list.length > 0 ? (
        <View>
          <Text style={CustomTextTheme.body}>Funds</Text>
          <BottomSheetDropdown
            // The dropdown reads its value once: a new selection builds a new one.
            key={selected?.name ?? ''}
            value={selected?.name ?? ''}
            isDark
            isSheetDark={false}
            items={names}
            margin={{ top: 8, bottom: 8 }}
            onChanged={(_position, chosen) => {
              const fund = fundForName(list, chosen);
              // An empty choice is not logged but still reaches onSelect, as null.
              if (fund !== null) Logger.consoleLog('FundSelect', `Fund selected ${chosen}`);
              onSelect(fund);
            }}
            testID="fund-dropdown"
          />
        </View>
      ) : null}
      {adding ? (
        <View testID="fund-add-form">
          <DezEvovaReruZorovField
            label="Add fund name"
            controller={name}
            theme={DezEvovaReruZorovTheme.LIGHT}
            testID="fund-name"
          />
          <ZurUdazaVevozo label="SAVE FUND" topMargin={16} action={onSave} testID="fund-save" />
        </View>
      ) : null}
      <ZurUdazaVevozo
        label={adding ? 'Cancel' : '+ ADD NEW FUND'}
        inverted
        topMargin={16}
        action={async () => onToggleAdd()}
        testID="fund-add-toggle"
      />
      {selected !== null ? (
        <View style={styles.managers} testID="fund-managers-part">
          <Text style={CustomTextTheme.bodyBold}>{`Managers for ${selected.name ?? ''}`}</Text>
          {managersOf(loaded.firmUsers, selected).map((user, index) => (
            <View key={user.uuid ?? index} style={styles.manager}>
              <Text style={CustomTextTheme.body}>
                {user.name === null ? '' : NameExtensions.toDisplayName(user.name)}
              </Text>
              <Text style={withColor(CustomTextTheme.legal, MUTED)}>{user.email ?? ''}</Text>
            </View>
          ))}
          <ZurUdazaVevozo
            label="Edit managers"
            inverted
            topMargin={16}
            action={() => onEditManagers(selected.uuid ?? '')}
            testID="fund-edit-managers"
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  managers: { marginTop: 24 },
  manager: { paddingVertical: 8 },
});
