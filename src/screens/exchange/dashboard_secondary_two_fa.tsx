import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  LoadAuthEnabledEvent,
  TwoFactorAuthBloc,
  type TwoFactorAuthState,
} from '../../blocs/two_factor_auth/two_factor_auth_bloc';
import { useBloc, useBlocListener, useBlocState } from '../../blocs/util/bloc_provider';
import { CustomTextTheme, withColor } from '../../design/CustomTextTheme';
import { argb, Palette } from '../../design/Palette';
import { TavorinImages } from '../../design/TavorinImages';
import { useRootNavigation } from '../../navigation/routes/root_navigation';
import { LinkPressable } from '../../widgets/LinkPressable';
import { showError } from '../../widgets/Notifications';

export const TWO_FA_INVITATION = 'To protect your account, setup Two-Factor Authentication today.';
export const TWO_FA_ERROR_TITLE = '2FA Enabled Error';

function enabledOf(state: TwoFactorAuthState, fallback: boolean): boolean {
  return state.kind === 'LoadAuthEnabledSuccess' ? state.enabled : fallback;
}

/**
 * The invitation above the sale banner to set up two-factor authentication, shown while it is
 * off. Reads the app-wide holder, so states that the account pages cause reach it too.
 */
export function DashboardSecondaryTwoFA() {
  const bloc = useBloc(TwoFactorAuthBloc);
  const root = useRootNavigation();
  const state = useBlocState(bloc);
  // The last answer; false until one comes, so the strip shows unless two-factor is on.
  const [enabled, setEnabled] = useState(() => enabledOf(bloc.state, false));

  useEffect(() => {
    bloc.add(new LoadAuthEnabledEvent());
  }, [bloc]);

  useBlocListener(bloc, (next) => {
    if (next.kind === 'LoadAuthEnabledSuccess') setEnabled(next.enabled);
    if (next.kind === 'TwoFactorAuthError') showError(TWO_FA_ERROR_TITLE, next.errorMessage);
  });

  if (state.kind === 'TwoFactorAuthLoading') return null;
  if (enabledOf(state, enabled)) return null;
  return (
    <View testID="dashboard-secondary-two-fa" style={styles.strip}>
      {TavorinImages.info}
      <Text style={styles.text}>{TWO_FA_INVITATION}</Text>
      <LinkPressable
        testID="two-fa-get-started"
        accessibilityLabel="Get Started with Two-Factor Authentication"
        hitSlop={10}
        onPress={() => void root.push('/two-factor-auth-info')}
      >
        <Text style={styles.link}>GET STARTED</Text>
      </LinkPressable>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 20,
    paddingVertical: 12,
    backgroundColor: argb(Palette.secondaryVariant),
  },
  text: { ...withColor(CustomTextTheme.or_12, Palette.white), flex: 1 },
  // White on the strip's blue-grey: the blue of other links is too faint on it.
  link: { ...withColor(CustomTextTheme.os_12, Palette.white), textDecorationLine: 'underline' },
});
