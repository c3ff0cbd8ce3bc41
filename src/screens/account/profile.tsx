/*
 * Shows the user's personal details as label and value rows, built from the loaded account
 * settings and the role entry. The firm flag is fixed first, then steers the load, the rows and
 * the editor's arguments alike.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { shownSettings } from '../../blocs/accounts/accounts_bloc';
import { useAppState } from '../../navigation/state/app_state_provider';
import { CapDataColumn } from '../../widgets/CapDataColumn';
import { GenericScrollingView } from '../../widgets/GenericScrollingView';
import { isFirmUserEntry } from './account_menu';
import {
  AccountPageHeader,
  accountPageStyles,
  ROW_PADDING,
  useAccountSettingsPage,
} from './account_page_parts';
import { profileRows } from './profile_form';

/** The user's name, e-mail, home address and masked tax id; "Edit" opens `UpdateProfile`. */
export function Profile() {
  const appState = useAppState();
  // Taken when the page is created: `AppState` never notifies.
  const [{ isFirmUser, userName }] = useState(() => {
    // An empty firm uuid counts as no firm here. A firm user gets a null `userName`; for others it
    // comes from the role entry, or is null when absent.
    const entry = appState.currentUserOrg;
    const firmUser = isFirmUserEntry(entry);
    return { isFirmUser: firmUser, userName: firmUser ? null : (entry?.userName ?? null) };
  });

  // The shared hook loads again whenever this flag changes, so holding it constant means one load
  // per opening, plus one after each edit.
  const { state, edit } = useAccountSettingsPage(isFirmUser);
  const onEdit = () => edit({ name: '/updateProfile', params: { isFirmUser } });

  const rows = profileRows(shownSettings(state), { isFirmUser, userName });

  return (
    <GenericScrollingView
      testID="profile"
      body={
        <View style={accountPageStyles.body}>
          <AccountPageHeader title="Personal Details" onEdit={onEdit} />
          {rows.map((row) => (
            <CapDataColumn
              key={row.label}
              testID={`profile-row-${row.label}`}
              label={row.label}
              value={row.value}
              padding={ROW_PADDING}
            />
          ))}
        </View>
      }
    />
  );
}
