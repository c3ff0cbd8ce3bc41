/*
 * Shows the stored signature in one row and hands its edit action the update page's route, telling
 * that page whether the user belongs to a firm.
 */
import { useState } from 'react';
import { View } from 'react-native';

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

/** The user's current typed signature; "Edit" opens `UpdateSignature`. */
export function Signatures() {
  const appState = useAppState();
  // Worked out once at mount, so the settings hook and the route parameter get the same answer
  // even if the current organisation changes meanwhile.
  const [isFirmUser] = useState(() => isFirmUserEntry(appState.currentUserOrg));

  const { state, edit } = useAccountSettingsPage(isFirmUser);
  const onEdit = () => edit({ name: '/update-signature', params: { isFirmUser } });

  // Loading and failure states carry no settings to read here, so the row falls back to empty
  // text.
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
