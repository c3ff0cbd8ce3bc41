/*
 * Explains two-factor authentication in numbered steps and decides where its set-up goes next. Get
 * Started asks the security questions cubit whether answers exist: if so, a dialog leads on to the
 * QR code page; if not, the question set-up page takes this page's place. The back arrow and
 * Cancel both ask the cubit first whether a reset has just been done, because then the way out is
 * the tabs and not the page underneath. The store link works apart from this and goes through the
 * url opener.
 */
import { useRoute } from '@react-navigation/native';
import { Platform, StyleSheet, View } from 'react-native';

import { SecurityQuestionsCubit } from '../../blocs/security_questions/security_questions_cubit';
import { useBloc } from '../../blocs/util/bloc_provider';
import { CustomTextTheme } from '../../design/CustomTextTheme';
import { argb, Palette } from '../../design/Palette';
import { useRootNavigation } from '../../navigation/routes/root_navigation';
import { urlOpener } from '../../platform/url_opener';
import { StoreListings } from '../../util/store_listings';
import { GenericScrollingView } from '../../widgets/GenericScrollingView';
import { LinkText } from '../../widgets/LinkText';
import { TavDialog } from '../../widgets/TavDialog';
import { backToTabs, BodyText, FooterButtons, pageStyles, SetupSteps } from './two_factor_parts';

export const QUESTIONS_ON_FILE_MESSAGE =
  'You have already saved your security questions. Please continue to setup Two Factor Authentication (2FA)';

/** Opens the authenticator app's store listing when the device can; else nothing happens. */
async function openAuthenticatorListing(): Promise<void> {
  const url = StoreListings.authenticatorForPlatform(Platform.OS);
  if (await urlOpener.canOpen(url)) await urlOpener.open(url);
}

/** What two-factor authentication is, and the start of its set-up. */
export function TwoFactorAuthInfo() {
  const cubit = useBloc(SecurityQuestionsCubit);
  const navigation = useRootNavigation();
  // Names this very entry of the stack, so that closing is aimed at this page and not at whatever
  // is on top.
  const routeKey = useRoute().key;

  // After a reset this page stands over the question page: leaving it goes back to the tabs.
  const leaveAfterReset = (): boolean => {
    // The result tells the caller whether it has already left: on true the way to the tabs has
    // been taken and the caller must not navigate again; on false nothing has moved.
    if (!cubit.takeTwoFactorAuthWasReset()) return false;
    backToTabs(navigation);
    return true;
  };

  const onBack = () => {
    if (!leaveAfterReset()) navigation.close(routeKey);
  };

  const onCancel = async () => {
    // Both outcomes end at the tabs, unlike the back arrow, which without a reset closes just this
    // page.
    if (!leaveAfterReset()) backToTabs(navigation);
  };

  const onGetStarted = async () => {
    // The dialog opens the QR page with push, so this page stays underneath and back can return to
    // it. In the other branch replace drops this page, so going back from the question set-up
    // skips it.
    if (await cubit.isSecurityQuestionAnswerSetup()) {
      TavDialog.show(
        'CANCEL',
        () => backToTabs(navigation),
        'NEXT',
        () => void navigation.push('/two-factor-auth-qr-code'),
        null,
        QUESTIONS_ON_FILE_MESSAGE,
        'Security Questions',
      );
    } else {
      navigation.replace('/security-question-setup');
    }
  };

  // Any platform but iOS gets the Android wording.
  const storeLabel =
    Platform.OS === 'ios' ? 'Google Authenticator on iOS' : 'Google Authenticator on Android';

  return (
    <GenericScrollingView
      testID="two-factor-auth-info"
      onBackArrowPressed={onBack}
      body={
        <View style={pageStyles.body}>
          <SetupSteps
            steps={[
              {
                title: 'What is Two Factor Authentication?',
                content: (
                  <BodyText>
                    Two factor authentication is a security system that requires two separate,
                    distinct forms of identification in order to access something
                  </BodyText>
                ),
              },
              {
                title: 'Why do I need to enable Two Factor Authentication here?',
                content: (
                  <BodyText>
                    Two factor authentication is essential to web security because it immediately
                    neutralizes the risks associated with compromised passwords.
                  </BodyText>
                ),
              },
              {
                title: 'Where can I get a Two Factor Authentication app?',
                content: (
                  <LinkText
                    testID="authenticator-store-link"
                    style={styles.link}
                    onPress={() => void openAuthenticatorListing()}
                  >
                    {storeLabel}
                  </LinkText>
                ),
              },
            ]}
          />
        </View>
      }
      footer={
        <FooterButtons
          primary={{ label: 'Get Started', testID: 'two-factor-get-started', action: onGetStarted }}
          secondary={{ label: 'Cancel', testID: 'two-factor-cancel', action: onCancel }}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  link: {
    ...CustomTextTheme.body,
    color: argb(Palette.secondary),
    textDecorationLine: 'underline',
  },
});
