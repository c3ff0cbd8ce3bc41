import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { AccountsBloc, AccountsLoadEvent, shownSettings } from '../../blocs/accounts/accounts_bloc';
import { useBloc, useBlocListener, useBlocState } from '../../blocs/util/bloc_provider';
import { useAppState } from '../../navigation/app_state_provider';
import { CapDataColumn } from '../../widgets/CapDataColumn';
import { GenericScrollingView } from '../../widgets/GenericScrollingView';
import { showError } from '../../widgets/Notifications';
import { isFirmUserEntry } from './account_menu';
import { usePushAccountRoute } from './account_navigation';
import { AccountPageHeader, accountPageStyles, ROW_PADDING } from './account_page_parts';
import { profileRows } from './profile_form';

/** The user's name, e-mail, home address and masked tax id; "Edit" opens `UpdateProfile`. */
export function Profile() {
  const bloc = useBloc(AccountsBloc);
  const appState = useAppState();
  const state = useBlocState(bloc);
  const push = usePushAccountRoute();
  // Taken when the page is created: `AppState` never notifies.
  const [{ isFirmUser, userName }] = useState(() => {
    const entry = appState.currentUserOrg;
    const firmUser = isFirmUserEntry(entry);
    return { isFirmUser: firmUser, userName: firmUser ? null : (entry?.userName ?? null) };
  });

  useEffect(() => {
    bloc.add(new AccountsLoadEvent(isFirmUser));
  }, [bloc, isFirmUser]);

  useBlocListener(bloc, (next) => {
    if (next.kind === 'AccountsLoadFailure') {
      showError('Load Accounts Failed', 'Unable to load profile data');
    }
  });

  const onEdit = () =>
    push({ name: '/updateProfile', params: { isFirmUser } }, () =>
      bloc.add(new AccountsLoadEvent(isFirmUser)),
    );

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
