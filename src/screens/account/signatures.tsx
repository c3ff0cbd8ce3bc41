import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { AccountsBloc, AccountsLoadEvent } from '../../blocs/accounts/accounts_bloc';
import { useBloc, useBlocListener, useBlocState } from '../../blocs/util/bloc_provider';
import { useAppState } from '../../navigation/app_state_provider';
import { CapDataColumn } from '../../widgets/CapDataColumn';
import { GenericScrollingView } from '../../widgets/GenericScrollingView';
import { showError } from '../../widgets/Notifications';
import { isFirmUserEntry } from './account_menu';
import { usePushAccountRoute } from './account_navigation';
import { AccountPageHeader, accountPageStyles, ROW_PADDING } from './account_page_parts';

/** The user's current typed signature; "Edit" opens `UpdateSignature`. */
export function Signatures() {
  const bloc = useBloc(AccountsBloc);
  const appState = useAppState();
  const state = useBlocState(bloc);
  const push = usePushAccountRoute();
  const [isFirmUser] = useState(() => isFirmUserEntry(appState.currentUserOrg));

  useEffect(() => {
    bloc.add(new AccountsLoadEvent(isFirmUser));
  }, [bloc, isFirmUser]);

  useBlocListener(bloc, (next) => {
    if (next.kind === 'AccountsLoadFailure') {
      showError('Load Accounts Failed', 'Unable to load profile data');
    }
  });

  const onEdit = () =>
    push({ name: '/update-signature', params: { isFirmUser } }, () =>
      bloc.add(new AccountsLoadEvent(isFirmUser)),
    );

  const signature = state.kind === 'AccountsLoaded' ? (state.userSettings.signature ?? '') : '';

  return (
    <GenericScrollingView
      testID="signatures"
      body={
        <View style={accountPageStyles.body}>
          <AccountPageHeader title="Signature" onEdit={onEdit} />
          <CapDataColumn
            testID="signature-value"
            label="Signature"
            value={signature}
            padding={ROW_PADDING}
          />
        </View>
      }
    />
  );
}
