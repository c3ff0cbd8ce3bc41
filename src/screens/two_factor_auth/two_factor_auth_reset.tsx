/*
 * Asks for confirmation and then has the security questions cubit switch two-factor authentication
 * off. The button only starts the reset; its outcome comes back as a cubit state, which the
 * listener turns into a move to the information page or an error message. On success the separate
 * two-factor bloc is told to load its status again, so that the status page follows the change.
 */
import { useRoute } from '@react-navigation/native';
import { useEffect } from 'react';
import { View } from 'react-native';

import { SecurityQuestionsCubit } from '../../blocs/security_questions/security_questions_cubit';
import {
  LoadAuthEnabledEvent,
  TwoFactorAuthBloc,
} from '../../blocs/two_factor_auth/two_factor_auth_bloc';
import { useBloc, useBlocListener, useBlocState } from '../../blocs/util/bloc_provider';
import { IMAGE_ENTRIES } from '../../design/TavorinImages';
import { useRootNavigation } from '../../navigation/routes/root_navigation';
import { GenericScrollingView } from '../../widgets/GenericScrollingView';
import { showError } from '../../widgets/Notifications';
import {
  backToTabs,
  CentredNotice,
  FooterButtons,
  PageLoading,
  pageStyles,
} from './two_factor_parts';

export const RESET_TITLE = 'Reset Two Factor Authentication \n(2FA)';
export const RESET_TEXT =
  'By clicking the reset button below, you will trigger a hard reset to your original two factor authentication setup. All original two factor authentication setup information will be deleted.';

/** Switches two-factor authentication off, after a right answer to a security question. */
export function TwoFactorAuthReset() {
  const cubit = useBloc(SecurityQuestionsCubit);
  const twoFactor = useBloc(TwoFactorAuthBloc);
  const state = useBlocState(cubit);
  const navigation = useRootNavigation();
  const routeKey = useRoute().key;

  useEffect(() => {
    // The question page below picks anew, should the user go back to it.
    void cubit.getSecurityQuestionsByUser();
  }, [cubit]);

  useBlocListener(cubit, (next) => {
    // Other states of this shared cubit pass through here as well, such as those from the
    // questions loaded on mount; they must not navigate.
    if (next.kind !== 'SecurityQuestionsResetTwoFactorAuthComplete') return;
    if (next.resetSucceeded) {
      // Sent before leaving, so that the status page can offer "Setup" and not "Reset 2FA" when
      // the user gets back to it.
      twoFactor.add(new LoadAuthEnabledEvent());
      // replace, not push: back from the information page must not return to a reset already done.
      navigation.replace('/two-factor-auth-info');
    } else {
      showError('Unable to Login', '');
    }
  });

  // While the reset runs there is no footer, so the button cannot start it a second time.
  if (state.kind === 'SecurityQuestionsResetTwoFactorAuth') {
    return (
      <GenericScrollingView
        testID="two-factor-auth-reset"
        body={<PageLoading testID="reset-loading" />}
      />
    );
  }

  return (
    <GenericScrollingView
      testID="two-factor-auth-reset"
      onBackArrowPressed={() => navigation.close(routeKey)}
      body={
        <View style={pageStyles.body}>
          <CentredNotice
            picture={IMAGE_ENTRIES.warning.source}
            title={RESET_TITLE}
            text={RESET_TEXT}
          />
        </View>
      }
      footer={
        <FooterButtons
          primary={{
            label: 'Reset 2FA',
            testID: 'reset-two-factor',
            action: () => cubit.resetTwoFactorAuth(),
          }}
          secondary={{
            label: 'Cancel',
            testID: 'reset-cancel',
            action: async () => backToTabs(navigation),
          }}
        />
      }
    />
  );
}
