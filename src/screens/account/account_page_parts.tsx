import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  AccountsBloc,
  AccountsLoadEvent,
  type AccountsState,
} from '../../blocs/accounts/accounts_bloc';
import { useBloc, useBlocListener, useBlocState } from '../../blocs/util/bloc_provider';
import { CustomTextTheme, withColor } from '../../design/CustomTextTheme';
import { Palette } from '../../design/Palette';
import type { AccountTabRoute } from '../../navigation/routes/tab_routes';
import { LinkPressable } from '../../widgets/LinkPressable';
import { showError } from '../../widgets/Notifications';
import { ScreenHeading } from '../../widgets/ScreenHeading';
import { TavorinDivider } from '../../widgets/TavorinDivider';
import { ZurUdazaVevozo } from '../../widgets/ZurUdazaVevozo';
import { usePushAccountRoute } from './account_navigation';

export const ACCOUNTS_LOAD_FAILED = 'Unable to load profile data';

/** Where the account settings failed to load in an editor: what failed, and the load again. */
export function AccountsLoadFailedView({
  title,
  onRetry,
  light = false,
}: {
  /** The editor's own title, for assistive technology: the failure shows none. */
  title: string;
  onRetry: () => void;
  /** On a light page (the signature editor), the text is dark. */
  light?: boolean;
}) {
  return (
    <View style={accountPageStyles.body} testID="accounts-load-failed">
      <ScreenHeading text={title} hidden />
      <Text
        style={[
          withColor(CustomTextTheme.body, light ? Palette.text : Palette.white),
          styles.failed,
        ]}
        accessibilityRole="alert"
      >
        {ACCOUNTS_LOAD_FAILED}
      </Text>
      <ZurUdazaVevozo
        label="Try again"
        inverted
        testID="accounts-load-retry"
        action={async () => onRetry()}
      />
    </View>
  );
}

/**
 * The accounts holder as the profile and signature pages read it: loaded when the page opens, a
 * failed load said in a notice. `edit` opens the page's editor and loads again once it closes.
 */
export function useAccountSettingsPage(isFirmUser: boolean): {
  state: AccountsState;
  edit: (route: AccountTabRoute) => void;
} {
  const bloc = useBloc(AccountsBloc);
  const state = useBlocState(bloc);
  const push = usePushAccountRoute();

  useEffect(() => {
    bloc.add(new AccountsLoadEvent(isFirmUser));
  }, [bloc, isFirmUser]);

  useBlocListener(bloc, (next) => {
    if (next.kind === 'AccountsLoadFailure') {
      showError('Load Accounts Failed', ACCOUNTS_LOAD_FAILED);
    }
  });

  const edit = (route: AccountTabRoute) =>
    push(route, () => bloc.add(new AccountsLoadEvent(isFirmUser)));
  return { state, edit };
}

/** The header row of the profile and signature pages: a title at the left, "Edit" at the right. */
export function AccountPageHeader({ title, onEdit }: { title: string; onEdit: () => void }) {
  return (
    <View>
      <View style={styles.header}>
        <Text style={withColor(CustomTextTheme.h2, Palette.white)} accessibilityRole="header">
          {title}
        </Text>
        <LinkPressable
          testID="account-edit"
          accessibilityLabel={`Edit ${title}`}
          hitSlop={12}
          onPress={onEdit}
        >
          <Text style={withColor(CustomTextTheme.bodyBold, Palette.secondary)}>Edit</Text>
        </LinkPressable>
      </View>
      <TavorinDivider top={16} bottom={10} />
    </View>
  );
}

export const accountPageStyles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 30 },
});

/** The space around each label-over-value row. */
export const ROW_PADDING = { paddingTop: 10, paddingBottom: 10 };

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  failed: { marginTop: 20 },
});
