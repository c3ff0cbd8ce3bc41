/*
 * Shows whether two-factor authentication is on and offers the matching way onward. Mounting asks
 * the shared bloc for the status; the answer comes back both as the bloc's state, which picks the
 * body to draw, and through the listener, which keeps the last status and a failure flag in local
 * state. That copy is needed because other pages drive the same bloc through states that carry no
 * status. A failed status load swaps the link for a retry, and the next successful load brings it
 * back.
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  AUTH_ENABLED_ERROR,
  AUTH_ENABLED_NETWORK_ERROR,
  LoadAuthEnabledEvent,
  TwoFactorAuthBloc,
} from '../../blocs/two_factor_auth/two_factor_auth_bloc';
import { addAndSettle } from '../../blocs/util/add_and_settle';
import { useBloc, useBlocListener, useBlocState } from '../../blocs/util/bloc_provider';
import { CustomTextTheme, withColor } from '../../design/CustomTextTheme';
import { argb, Palette } from '../../design/Palette';
import { useRootNavigation } from '../../navigation/routes/root_navigation';
import { GenericScrollingView } from '../../widgets/GenericScrollingView';
import { showError } from '../../widgets/Notifications';
import { TavorinDivider } from '../../widgets/TavorinDivider';
import { ZurUdazaVevozo } from '../../widgets/ZurUdazaVevozo';
import { PageLoading, pageStyles } from './two_factor_parts';

export const TWO_FACTOR_STATUS_ERROR = '2FA Enabled Error';
export const TWO_FACTOR_STATUS_FAILED =
  'Your two factor authentication status could not be loaded.';
/**
 * Errors of the status load itself. Other error messages, such as those of the set-up pages, leave
 * the failure flag alone.
 */
const STATUS_ERRORS: readonly string[] = [AUTH_ENABLED_ERROR, AUTH_ENABLED_NETWORK_ERROR];

/** The account tab's two-factor page: the status, and "Setup" or "Reset 2FA". */
export function TwoFactorAuth() {
  const bloc = useBloc(TwoFactorAuthBloc);
  const state = useBlocState(bloc);
  const root = useRootNavigation();
  // The last status seen; a state of another kind leaves it as it was.
  const [enabled, setEnabled] = useState(false);
  // Without a status, "Setup" could set up again over a working second factor: none is offered.
  const [statusFailed, setStatusFailed] = useState(false);
  // The holder is shared: the set-up pages above report their own errors under their titles.
  const focused = useIsFocused();
  // The live state wins, since it is already right in the render before setEnabled takes effect.
  // Otherwise the remembered value is used: after a status of true, an error state from a page
  // above still gives true, so the link stays on "Reset 2FA".
  const shownEnabled = state.kind === 'LoadAuthEnabledSuccess' ? state.enabled : enabled;

  useEffect(() => {
    bloc.add(new LoadAuthEnabledEvent());
  }, [bloc]);

  useBlocListener(bloc, (next) => {
    if (next.kind === 'LoadAuthEnabledSuccess') {
      setEnabled(next.enabled);
      setStatusFailed(false);
    }
    // The flag is set even while the page is out of focus; focus limits the message below, not
    // this. Coming back then shows the retry, not a stale link.
    if (next.kind === 'TwoFactorAuthError' && STATUS_ERRORS.includes(next.errorMessage)) {
      setStatusFailed(true);
    }
    if (next.kind === 'TwoFactorAuthError' && focused) {
      showError(TWO_FACTOR_STATUS_ERROR, next.errorMessage);
    }
  });

  // Resetting goes through a security question first; setting up starts at the information page.
  const onLink = () =>
    void (shownEnabled ? root.push('/security-question') : root.push('/two-factor-auth-info'));

  // Loading is tested first, so a loading state during a retry shows the spinner although
  // statusFailed stays true until a status arrives.
  const body =
    state.kind === 'TwoFactorAuthLoading' ? (
      <PageLoading testID="two-factor-auth-loading" />
    ) : statusFailed ? (
      <View style={pageStyles.body} testID="two-factor-status-failed">
        <Text
          style={[withColor(CustomTextTheme.h2, Palette.white), styles.title]}
          accessibilityRole="header"
        >
          Two Factor Authentication (2FA)
        </Text>
        <TavorinDivider top={16} bottom={16} />
        <Text accessibilityRole="alert" style={withColor(CustomTextTheme.body, Palette.white)}>
          {TWO_FACTOR_STATUS_FAILED}
        </Text>
        <ZurUdazaVevozo
          inverted
          invertedBackgroundColor={Palette.screenBackground}
          testID="two-factor-status-retry"
          label="Try again"
          action={() => addAndSettle(bloc, new LoadAuthEnabledEvent())}
        />
      </View>
    ) : (
      <View style={pageStyles.body}>
        <View style={styles.header}>
          <Text
            style={[withColor(CustomTextTheme.h2, Palette.white), styles.title]}
            accessibilityRole="header"
          >
            Two Factor Authentication (2FA)
          </Text>
          <Pressable
            testID="two-factor-auth-link"
            accessibilityRole="button"
            hitSlop={10}
            onPress={onLink}
          >
            <Text style={styles.link}>{shownEnabled ? 'Reset 2FA' : 'Setup'}</Text>
          </Pressable>
        </View>
        <TavorinDivider top={16} bottom={16} />
        <Text style={withColor(CustomTextTheme.body, Palette.white)}>
          One Time Password (OTP) Authenticator
        </Text>
      </View>
    );

  return <GenericScrollingView testID="two-factor-auth" body={body} />;
}

const styles = StyleSheet.create({
  // The action moves under the title when both don't fit (large text, a narrow screen).
  header: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
  title: { flexGrow: 1, flexShrink: 1, flexBasis: 200, minWidth: 0 },
  link: {
    ...CustomTextTheme.bodyBold,
    color: argb(Palette.secondary),
    textDecorationLine: 'underline',
  },
});
