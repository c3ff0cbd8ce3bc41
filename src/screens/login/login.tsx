/**
 * The sign-in screen, shown by the launch screen under the logo on the root route "/".
 *
 * Needs above it: the app-wide `LoginBloc` (a `BlocProvider`), the `AppStateProvider`, the
 * root navigator (it reads the launch route's result slot), and a `NotificationHost` for its
 * overlay errors. Test ids: "login-email", "login-password", "login-use-password",
 * "login-submit", "login-biometric", "login-forgot-password", "login-code",
 * "login-code-continue", "login-retry", "login-magic-link", "LOADING_VIEW".
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { LoginBloc } from '../../blocs/login/login_bloc';
import {
  LoginLoadEvent,
  LoginSecureLoginEvent,
  LoginSubmitEvent,
  MagicLinkLoginEvent,
  TotpRedeemEvent,
} from '../../blocs/login/login_events';
import type { LoginState } from '../../blocs/login/login_states';
import { unhandledState } from '../../blocs/util/bloc';
import { useBloc, useBlocListener, useBlocState } from '../../blocs/util/bloc_provider';
import { addAndSettle } from '../../blocs/util/add_and_settle';
import { PasswordLogin } from '../../models/password_login';
import { useAppState } from '../../navigation/state/app_state_provider';
import { FocusOnStepChange } from '../../navigation/routes/step_focus';
import { useRootNavigation, useRootResultSlot } from '../../navigation/routes/root_navigation';
import {
  LAUNCH_RESULT_LOGOUT,
  LAUNCH_RESULT_SESSION_TIMEOUT,
  RESULT_KEY,
} from '../../navigation/routes/root_routes';
import { deviceSettings } from '../../platform/device_settings';
import { urlOpener } from '../../platform/url_opener';
import { BaseService } from '../../services/base_service';
import { VerIrudaVarodiDuradu } from '../../services/ver_iruda_varodi_duradu';
import { TavZendeskPackage } from '../../tav_zendesk_package/tav_zendesk_package';
import { Logger } from '../../util/logger';
import { ActivityIndicator } from '../../widgets/ActivityIndicator';
import { Debouncer } from '../../widgets/Debouncer';
import type { FormState } from '../../widgets/Form';
import { showError } from '../../widgets/Notifications';
import { ScreenHeading } from '../../widgets/ScreenHeading';
import { TextEditingController } from '../../widgets/TextEditingController';
import { LoginForm } from './login_form';
import { CODE_CHECK_DELAY_MS, CODE_LENGTH, LoginTexts } from './login_texts';
import { MagicLinkPage } from './magic_link_page';
import { routeSuccessfulLogin } from './route_successful_login';
import { SecondFactorPage } from './second_factor_page';
import { WelcomeBackText } from './welcome_back_text';

const TAG = 'LoginScreen';
const PASSWORD_RESET_PATH = '/login/password-reset';

/**
 * Four bodies stand for all the state kinds that bodyFor lists: one kind maps to the magic-link
 * page, two to the code page, two to loading and eight to the form.
 */
type Body = 'form' | 'code' | 'magicLink' | 'loading';

/** Which body the screen shows follows the holder's state alone. */
export function bodyFor(state: LoginState): Body {
  // Failures return the user to the step they can act on. A failed password or magic-link sign-in
  // lands on the form, while SecondFactorFailed stays on the code page, where another code can be
  // entered or the login retried. LoginSuccess also shows the form, because leaving the screen is
  // the listener's work and not a body of its own.
  switch (state.kind) {
    case 'MagicLinkLoginPending':
      return 'magicLink';
    case 'SecondFactorLoginRequired':
    case 'SecondFactorFailed':
      return 'code';
    case 'LoginLoading':
    case 'MagicLinkLoginLoading':
      return 'loading';
    case 'LoginLoaded':
    case 'LoginFailed':
    case 'MagicLinkLoginFailed':
    case 'MagicLinkLoginSuccess':
    case 'LoginOpenSecuritySettings':
    case 'BiometricSetupFailed':
    case 'LoginSuccess':
    case 'LoginUnauthorized':
      return 'form';
    default:
      return unhandledState(state);
  }
}

function describe(error: unknown): string {
  // Just the error's name reaches the log, for example "TypeError" without its message. A thrown
  // value that is not an Error is logged as "unknown error".
  return error instanceof Error ? error.name : 'unknown error';
}

/** The support desk is set up when its remote settings exist; its failures never reach the user. */
async function initializeSupportDesk(isMounted: () => boolean): Promise<void> {
  try {
    const zendesk = VerIrudaVarodiDuradu.instance.zendesk;
    if (!isMounted() || zendesk === null) return;
    await TavZendeskPackage.initialize(zendesk.appId, zendesk.clientId, zendesk.url);
    // Runs after initialize has resolved. If initialize rejects, the catch below skips this call
    // too.
    await TavZendeskPackage.setIdentity();
  } catch (error) {
    Logger.consoleLog(TAG, `support desk not set up: ${describe(error)}`);
  }
}

async function openPasswordReset(): Promise<void> {
  const address = `${BaseService.baseUrl}${PASSWORD_RESET_PATH}`;
  if (!(await urlOpener.canOpen(address))) return;
  await urlOpener.open(BaseService.accountResetUrl);
}

/** The sign-in screen: form, second-factor code, magic-link wait or loading, by the holder's state. */
export function Login() {
  // Control runs in a circle: the handlers below add events to the bloc, and its new state comes
  // back twice, through useBlocState to pick the body and through the listener for one-time
  // effects such as error messages and routing.
  const bloc = useBloc(LoginBloc);
  const state = useBlocState(bloc);
  const navigation = useRootNavigation();
  const appState = useAppState();
  const launchSlot = useRootResultSlot();

  // The initializer runs once per mount, so every render sees the same three controllers. They
  // live here and not in the form because the form is unmounted while loading shows. The typed
  // e-mail is therefore still there when a failed sign-in brings the form back, and the magic-link
  // page can read it.
  const [controllers] = useState(() => ({
    email: new TextEditingController(),
    password: new TextEditingController(),
    code: new TextEditingController(),
  }));
  const formRef = useRef<FormState>(null);
  const emailInput = useRef<TextInput>(null);
  const passwordInput = useRef<TextInput>(null);
  const codeInput = useRef<TextInput>(null);
  const codeDelay = useRef(new Debouncer(CODE_CHECK_DELAY_MS));
  // Read by callbacks that may run after the screen is gone, such as the delayed code check.
  const mounted = useRef(true);

  // Copied from the latest LoginLoaded or LoginFailed, together with biometricKind. The listener
  // takes these values from no other state, so the copies keep the biometric button in place when
  // a state such as LoginUnauthorized brings the form back.
  const [showBiometricOption, setShowBiometricOption] = useState(false);
  const [showRetryLogin, setShowRetryLogin] = useState(false);
  const [biometricKind, setBiometricKind] = useState<string | null>(null);
  // Decides in signIn between password and magic-link sign-in, and in the form whether the
  // password field is rendered.
  const [usePassword, setUsePassword] = useState(true);
  // Set when a second factor is asked for and kept afterwards, so that sendCode can still send it
  // once the state has moved on to SecondFactorFailed.
  const [loginUuid, setLoginUuid] = useState<string | null>(null);
  const [codeComplete, setCodeComplete] = useState(false);

  // Stable between renders because controllers never changes. The slot effect below depends on it
  // and would otherwise run again after each render.
  const clearFields = useCallback(() => {
    controllers.email.clear();
    controllers.password.clear();
    controllers.code.clear();
  }, [controllers]);

  useBlocListener(bloc, (next) => {
    switch (next.kind) {
      case 'LoginSuccess':
        // Routing is started but not awaited, so the fields are emptied at once, whether or not a
        // route is found. Routing receives the state itself and none of the controllers.
        routeSuccessfulLogin(navigation, appState, next, {
          onNoRoute: (message) => showError(LoginTexts.unableToLogin, message),
        }).catch((error: unknown) => {
          Logger.consoleLog(TAG, `routing after sign-in failed: ${describe(error)}`);
        });
        clearFields();
        return;
      case 'SecondFactorLoginRequired':
        // A fresh code request hides the retry button that an earlier SecondFactorFailed may have
        // turned on; nothing else turns it off.
        setShowRetryLogin(false);
        setLoginUuid(next.twoFactorOptions.loginUuid);
        return;
      case 'LoginFailed':
        setShowBiometricOption(next.displayBiometricOption);
        setBiometricKind(next.authType);
        showError(LoginTexts.unableToLogin, next.errorMessage);
        return;
      case 'SecondFactorFailed':
        // The code page stays up and loginUuid is left alone, so the user can send another code or
        // start over with the button this reveals.
        setShowRetryLogin(true);
        showError(LoginTexts.unableToLogin, next.message);
        return;
      case 'LoginUnauthorized':
        showError(LoginTexts.insufficientPermissions.toUpperCase(), LoginTexts.notAuthorized);
        return;
      case 'LoginLoaded':
        setShowBiometricOption(next.displayBiometricOption);
        setBiometricKind(next.authType);
        return;
      case 'LoginOpenSecuritySettings':
        deviceSettings.openSettings().catch((error: unknown) => {
          Logger.consoleLog(TAG, `security settings not opened: ${describe(error)}`);
        });
        return;
      case 'MagicLinkLoginFailed':
        // Back on the form; without a word the user would not know the link never came.
        showError(LoginTexts.unableToLogin, next.message);
        return;
      case 'BiometricSetupFailed':
        showError(LoginTexts.secureLoginNotSetUp, next.message);
        return;
      // The body follows these from the state alone.
      case 'LoginLoading':
      case 'MagicLinkLoginLoading':
      case 'MagicLinkLoginPending':
      case 'MagicLinkLoginSuccess':
        return;
      default:
        unhandledState(next);
    }
  });

  // Start: the first load (biometric sign-in at once when it is on), the code-length check,
  // the support desk. Leaving the screen ends a pending magic link and the pending check.
  useEffect(() => {
    // Set again here because the ref outlives the cleanup below. If the effect runs a second time,
    // the flag would otherwise stay false and the code check would never update the button.
    mounted.current = true;
    const delay = codeDelay.current;
    const code = controllers.code;
    bloc.add(new LoginLoadEvent(true));
    const stopListening = code.addListener(() => {
      // The text is read when the delay ends, not when the change happens, so the latest content
      // is judged. With a code length of 6, five characters give false and six give true; only the
      // length counts here, not whether they are digits.
      delay.run(() => {
        if (mounted.current) setCodeComplete(code.text.length === CODE_LENGTH);
      });
    });
    void initializeSupportDesk(() => mounted.current);
    return () => {
      // Cleared first, so that anything still running during or after the teardown sees the screen
      // as gone.
      mounted.current = false;
      stopListening();
      delay.dispose();
      bloc.cancelMagicLink();
    };
  }, [bloc, controllers]);

  // Sign-out and session timeout reset the holder and write the launch route's slot: the form
  // comes back empty, without starting biometric sign-in by itself.
  const handledSlot = useRef(launchSlot);
  useEffect(() => {
    // The ref starts with the slot seen at the first render, so a result already there at mount is
    // not acted on. The comparison is by identity: the same slot object is handled once, even when
    // the effect runs again for another dependency.
    if (launchSlot === handledSlot.current) return;
    handledSlot.current = launchSlot;
    const result = launchSlot[RESULT_KEY];
    // Any other result is ignored, yet already counts as handled.
    if (result !== LAUNCH_RESULT_SESSION_TIMEOUT && result !== LAUNCH_RESULT_LOGOUT) return;
    clearFields();
    // Both results empty the fields and reload, but only a timeout gets a message.
    if (result === LAUNCH_RESULT_SESSION_TIMEOUT) {
      showError(LoginTexts.sessionExpired, LoginTexts.pleaseLogIn);
    }
    bloc.add(new LoginLoadEvent(false));
  }, [launchSlot, bloc, clearFields]);

  // Does nothing when the form is not mounted or a field is invalid. With usePassword off the
  // password field is not rendered, and the e-mail alone goes out for a magic link.
  const signIn = async () => {
    const form = formRef.current;
    if (form === null || !form.validate()) return;
    // The e-mail loses surrounding spaces, whereas the password below is sent exactly as typed,
    // since a space may belong to it.
    const email = controllers.email.text.trim();
    if (usePassword) {
      await addAndSettle(
        bloc,
        new LoginSubmitEvent(new PasswordLogin({ email, password: controllers.password.text })),
      );
    } else {
      await addAndSettle(bloc, new MagicLinkLoginEvent(email));
    }
  };

  // The event takes the code's text before the field is cleared; in the reverse order the typed
  // code would be lost. The promise is returned so that the page can follow the request.
  const sendCode = () => {
    const redeeming = addAndSettle(
      bloc,
      new TotpRedeemEvent(controllers.code.text, loginUuid ?? ''),
    );
    controllers.code.clear();
    return redeeming;
  };

  // Goes back to the first load, as on mount. showRetryLogin is not touched here; the next
  // SecondFactorLoginRequired resets it.
  const retryLogin = () => {
    clearFields();
    bloc.add(new LoginLoadEvent(true));
  };

  const retryMagicLink = () => {
    clearFields();
    bloc.cancelMagicLink();
  };

  const contactUs = () => {
    TavZendeskPackage.showTicket().catch((error: unknown) => {
      Logger.consoleLog(TAG, `support ticket not shown: ${describe(error)}`);
    });
  };

  // Several states share one step. Going from LoginLoaded to LoginUnauthorized keeps "form",
  // whereas LoginLoading in between changes the step to "loading" and back.
  const step = bodyFor(state);
  return <FocusOnStepChange step={step}>{renderStep(step)}</FocusOnStepChange>;

  function renderStep(current: typeof step) {
    switch (current) {
      case 'loading':
        return <ActivityIndicator />;
      case 'magicLink':
        return <MagicLinkPage email={controllers.email.text} onRetryLoggingIn={retryMagicLink} />;
      case 'code':
        return (
          <SecondFactorPage
            codeController={controllers.code}
            codeInputRef={codeInput}
            codeComplete={codeComplete}
            showRetryLogin={showRetryLogin}
            onContinue={sendCode}
            onRetryLogin={retryLogin}
            onContactUs={contactUs}
          />
        );
      case 'form':
        return (
          <View style={styles.formBody}>
            {/* The form's design shows the logo, no title. */}
            <ScreenHeading text="Sign in" hidden />
            <WelcomeBackText show={showBiometricOption} />
            <LoginForm
              formRef={formRef}
              emailController={controllers.email}
              passwordController={controllers.password}
              emailInputRef={emailInput}
              passwordInputRef={passwordInput}
              usePassword={usePassword}
              showBiometricOption={showBiometricOption}
              biometricKind={biometricKind}
              onUsePasswordChanged={setUsePassword}
              onLogin={signIn}
              onBiometricLogin={() => addAndSettle(bloc, new LoginSecureLoginEvent())}
              onForgotPassword={() => {
                // The form's callback returns nothing, so a rejection has to be caught here or it
                // would go unhandled.
                openPasswordReset().catch((error: unknown) => {
                  Logger.consoleLog(TAG, `password reset not opened: ${describe(error)}`);
                });
              }}
            />
          </View>
        );
    }
  }
}

const styles = StyleSheet.create({ formBody: { paddingTop: 24 } });
