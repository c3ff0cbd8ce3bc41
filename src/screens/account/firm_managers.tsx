/*
 * Shows a firm's members, with a button to add one and a menu on each row that leads through a
 * bottom sheet to the edit wizard. Loads are requested as events on the bloc; its listener copies
 * the relevant states into `shown`, from which the list, spinner and error are drawn. Two refs are
 * set just before the wizard is pushed and read when this screen gets focus again, to reload the
 * members and put focus back on the menu that was used.
 */
import { MaterialIcons } from '../../design/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  FirmsBloc,
  FirmsLoadUsersEvent,
  type FirmMembersLoaded,
  type FirmMembersLoadFailed,
  type FirmsLoading,
  type FirmsState,
} from '../../blocs/firm_funds/firms/firms_bloc';
import { addAndSettle } from '../../blocs/util/add_and_settle';
import { useBloc, useBlocListener } from '../../blocs/util/bloc_provider';
import { CustomTextTheme, withColor } from '../../design/CustomTextTheme';
import { argb, Palette } from '../../design/Palette';
import { TavorinImages } from '../../design/TavorinImages';
import type { FirmUser } from '../../models/firm_user';
import { useAppState } from '../../navigation/state/app_state_provider';
import { focusWhenDrawnAgain } from '../../navigation/routes/screen_focus';
import type { AccountTabParamList } from '../../navigation/routes/tab_routes';
import { NameExtensions } from '../../util/NameExtensions';
import { ActivityIndicator } from '../../widgets/ActivityIndicator';
import { GenericListView } from '../../widgets/GenericListView';
import { ScaffoldKey, ScaffoldSheetHost } from '../../widgets/ScaffoldSheetHost';
import { AppBarRow, BackImageButton } from '../../widgets/ScreenFrame';
import { ZurUdazaVevozo } from '../../widgets/ZurUdazaVevozo';

/** The member sheet's choices. */
export enum EditRemoveSelection {
  EDIT = 'EDIT',
}

/**
 * `EDIT` gives "EditRemoveSelection.EDIT".
 */
export const EditRemoveSelectionText = (value: EditRemoveSelection): string =>
  `EditRemoveSelection.${value}`;

/**
 * Told apart by `kind`, so `firmUsers` and `message` can be read only after the matching check.
 */
type MemberAreaState = FirmsLoading | FirmMembersLoaded | FirmMembersLoadFailed;

/**
 * One constant array, so renders without members pass the list the same reference instead of a new
 * one each time.
 */
const NO_MEMBERS: readonly FirmUser[] = [];

/** Only these states redraw the member area; the holder's other states leave it as it is. */
function memberAreaState(state: FirmsState): MemberAreaState | null {
  return state.kind === 'FirmsLoading' ||
    state.kind === 'FirmMembersLoaded' ||
    state.kind === 'FirmMembersLoadFailed'
    ? state
    : null;
}

/**
 * The four lines of a member row; the role name's line is left out when there is none. An
 * empty role name is one, so its row keeps the line and the rows stay aligned.
 */
export function memberLines(member: FirmUser): string[] {
  const name = member.name === null ? '' : NameExtensions.toDisplayNameCapitalized(member.name);
  // A non-admin with null name, role name and e-mail gives "", "" and "Fund Manager": only the
  // role line can drop out, while a missing name or e-mail stays as an empty line.
  return [
    name,
    ...(member.roleName !== null ? [member.roleName] : []),
    member.email ?? '',
    member.isAdmin() ? 'Admin' : 'Fund Manager',
  ];
}

/**
 * Serves both as the menu button's test id and as the id kept for returning focus, so both uses
 * must build it here.
 */
const memberMenuId = (index: number) => `firm-member-menu-${index}`;

/** The members of the signed-in user's firm ("/users" of the ACCOUNT tab). */
export function FirmManagers() {
  const bloc = useBloc(FirmsBloc);
  const appState = useAppState();
  const navigation = useNavigation<NativeStackNavigationProp<AccountTabParamList>>();
  // Created once by the initializer: `openSheet` and the sheet host must hold the same key for as
  // long as the screen lives.
  const [scaffoldKey] = useState(() => new ScaffoldKey());
  // Starts from the state the bloc already has, since the listener reports only later ones. With
  // null, the title stands above an empty list until a relevant state arrives.
  const [shown, setShown] = useState<MemberAreaState | null>(() => memberAreaState(bloc.state));
  // True from the push of the wizard until the next focus. A ref, because the focus listener needs
  // its current value and a change needs no redraw.
  const wizardOpen = useRef(false);
  // The row's menu that opened the wizard by way of the sheet, for focus on the way back.
  const openedFrom = useRef<string | null>(null);
  // Without a firm this is an empty string, and the load event is still sent with it.
  const firmUuid = appState.currentUserOrg?.firmUuid ?? '';

  useBlocListener(bloc, (state) => {
    const next = memberAreaState(state);
    if (next !== null) setShown(next);
  });

  useEffect(() => {
    bloc.add(new FirmsLoadUsersEvent(firmUuid));
  }, [bloc, firmUuid]);

  // The wizard is a route of this tab: coming back to this screen, however it was left,
  // reloads the members.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        // Focus also comes from visits that did not involve the wizard, such as switching tabs;
        // those must not reload the members.
        if (!wizardOpen.current) return;
        wizardOpen.current = false;
        bloc.add(new FirmsLoadUsersEvent(firmUuid));
        // The rows are gone while the reload shows `FirmsLoading`, so focus is asked for by id, to
        // be given once the button is drawn again. After "Add member" there is no id and nothing
        // is asked.
        if (openedFrom.current !== null) focusWhenDrawnAgain(openedFrom.current);
        openedFrom.current = null;
      }),
    [navigation, bloc, firmUuid],
  );

  // Without a user the wizard opens to add a member, with one to edit that member. Both refs are
  // set before the push so they are ready on return; the default null menu also clears an id from
  // an earlier edit.
  const goToAddMember = (user: FirmUser | null = null, menu: string | null = null) => {
    wizardOpen.current = true;
    openedFrom.current = menu;
    navigation.push('/add-account-user', { firmUuid, firmUser: user });
  };

  const openSheet = (user: FirmUser, index: number) =>
    scaffoldKey.showBottomSheet(
      (close) => (
        <FirmMembersEditRemoveBottomSheet
          firmUser={user}
          onSelected={(selection, chosen) => {
            if (selection === EditRemoveSelection.EDIT) goToAddMember(chosen, memberMenuId(index));
          }}
          onClose={close}
        />
      ),
      'Member',
    );

  const appBar = (
    <AppBarRow
      testID="firm-managers-app-bar"
      backgroundColor={argb(Palette.screenBackground)}
      leading={<BackImageButton onPress={() => navigation.goBack()} />}
      actions={
        <Pressable
          testID="add-member"
          accessibilityRole="button"
          accessibilityLabel="Add member"
          onPress={() => goToAddMember()}
          style={styles.action}
        >
          {TavorinImages.addUsers}
        </Pressable>
      }
    />
  );

  // Keys join uuid and index, so two members without a uuid at rows 0 and 1 still differ, as ":0"
  // and ":1". Loading and failure are drawn in the header, with the list empty beneath them.
  return (
    <View style={styles.screen} testID="firm-managers">
      <GenericListView
        appBar={appBar}
        listTestID={shown?.kind === 'FirmMembersLoaded' ? 'firm-members' : 'firm-managers-list'}
        data={shown?.kind === 'FirmMembersLoaded' ? shown.firmUsers : NO_MEMBERS}
        keyExtractor={(member, index) => `${member.uuid ?? ''}:${index}`}
        renderItem={({ item, index }) => (
          <MemberRow member={item} index={index} onOpenSheet={openSheet} />
        )}
        header={
          <View style={styles.header}>
            <Text style={withColor(CustomTextTheme.h1, Palette.white)} accessibilityRole="header">
              Account Users
            </Text>
            {shown?.kind === 'FirmsLoading' ? <ActivityIndicator /> : null}
            {shown?.kind === 'FirmMembersLoadFailed' ? (
              <View testID="firm-members-load-failed" style={styles.failed}>
                <Text
                  style={withColor(CustomTextTheme.body, Palette.white)}
                  accessibilityRole="alert"
                >
                  {shown.message}
                </Text>
                <ZurUdazaVevozo
                  label="Try again"
                  inverted
                  testID="firm-members-retry"
                  action={() => addAndSettle(bloc, new FirmsLoadUsersEvent(firmUuid))}
                />
              </View>
            ) : null}
          </View>
        }
        footer={<View style={styles.footer} />}
      />
      <ScaffoldSheetHost scaffoldKey={scaffoldKey} />
    </View>
  );
}

function MemberRow({
  member,
  index,
  onOpenSheet,
}: {
  member: FirmUser;
  index: number;
  onOpenSheet: (user: FirmUser, index: number) => void;
}) {
  // Empty lines are left out of the spoken label: "", "Analyst", "" and "Fund Manager" are read as
  // "Analyst, Fund Manager". The menu's label falls back to the e-mail when the name is empty.
  const lines = memberLines(member);
  return (
    <View testID={`firm-member-${index}`} style={styles.row}>
      <View
        style={styles.lines}
        accessible
        accessibilityLabel={lines.filter((line) => line !== '').join(', ')}
      >
        {lines.map((line, lineIndex) => (
          <Text key={lineIndex} style={withColor(CustomTextTheme.body, Palette.white)}>
            {line}
          </Text>
        ))}
      </View>
      <Pressable
        testID={memberMenuId(index)}
        accessibilityRole="button"
        accessibilityLabel={`Options for ${lines[0] || (member.email ?? '')}`}
        onPress={() => onOpenSheet(member, index)}
        style={styles.action}
      >
        {TavorinImages.ellipses}
      </Pressable>
    </View>
  );
}

export interface FirmMembersEditRemoveBottomSheetProps {
  firmUser: FirmUser;
  /**
   * Receives the same member the sheet was opened with, after `onClose` has run.
   */
  onSelected: (selection: EditRemoveSelection, firmUser: FirmUser) => void;
  onClose: () => void;
}

/** A member's choices; a choice first closes the sheet. */
export function FirmMembersEditRemoveBottomSheet({
  firmUser,
  onSelected,
  onClose,
}: FirmMembersEditRemoveBottomSheetProps) {
  return (
    <View style={styles.sheet} testID="firm-member-sheet">
      <ScrollView>
        <Pressable
          testID="firm-member-sheet-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onClose}
          style={styles.sheetHandle}
        >
          <MaterialIcons name="keyboard-arrow-down" size={24} color={argb(Palette.white)} />
        </Pressable>
        <Pressable
          testID="edit-user"
          accessibilityRole="button"
          accessibilityLabel="EDIT USER"
          onPress={() => {
            // Closing comes first because the choice pushes the wizard over this screen; a sheet
            // left open would still be there on return.
            onClose();
            onSelected(EditRemoveSelection.EDIT, firmUser);
          }}
          style={styles.sheetEntry}
        >
          <Text style={withColor(CustomTextTheme.os_12, Palette.white)}>EDIT USER</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * `lines` takes the row's free width, which keeps the 48 by 48 menu button at the right edge. The
 * sheet's `overflow` clips its content to the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { paddingHorizontal: 20 },
  footer: { height: 20 },
  row: {
    marginHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 16,
    borderBottomWidth: 1,
    borderBottomColor: argb(Palette.canvas),
  },
  lines: { flex: 1 },
  failed: { paddingTop: 20 },
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  sheet: {
    flex: 1,
    backgroundColor: argb(Palette.canvas),
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  sheetHandle: { alignItems: 'center', paddingVertical: 20 },
  sheetEntry: { paddingHorizontal: 20, paddingVertical: 20 },
});
