/*
 * Shows the page a user reaches after cancelling the signing, with a contact person and two ways
 * to go on. The contact is taken from the current organization in the app state, cut down by
 * `cancelContact` to two strings and drawn in two boxes of the same look. The footer leads either
 * to the dashboard, through the login bloc and the root navigation, or to the session's sign-out.
 * The component keeps no state of its own.
 */
import { StyleSheet, Text, View } from 'react-native';

import { LoginLoadEvent } from '../../blocs/login/login_events';
import { LoginBloc } from '../../blocs/login/login_bloc';
import { useBloc } from '../../blocs/util/bloc_provider';
import { CustomTextTheme, withColor } from '../../design/CustomTextTheme';
import { argb, Palette } from '../../design/Palette';
import type { Organization } from '../../models/organization';
import { useAppState } from '../../navigation/state/app_state_provider';
import { useRootNavigation } from '../../navigation/routes/root_navigation';
import { APP_ROUTE, LAUNCH_ROUTE } from '../../navigation/routes/root_routes';
import { UserExtenions } from '../../util/NameExtensions';
import { GenericScrollingView } from '../../widgets/GenericScrollingView';
import { ScreenHeading } from '../../widgets/ScreenHeading';
import { ZurUdazaVevozo } from '../../widgets/ZurUdazaVevozo';
import { useSessionActions } from '../../blocs/util/session_actions';

/**
 * Alpha comes first here. React Native reads a bare number as red, green, blue, alpha, so the
 * value goes through `argb` before a style uses it.
 */
const VALUE_FILL = 0xff2f3241;

/** The company administrator's name and e-mail; empty where there is nobody to name. */
export function cancelContact(organization: Organization | null): { name: string; email: string } {
  // An absent organization and an absent contact both end up as null, so one check covers them.
  const contact = organization?.primaryContact ?? null;
  if (contact === null) return { name: '', email: '' };
  // The dashes replace only a null or undefined e-mail of an existing contact; `??` lets an empty
  // string through unchanged.
  return { name: UserExtenions.adminName(contact), email: contact.email ?? '--' };
}

/** Where a user who cancels the acceptance goes: the dashboard, or out. */
export function LogoutCancel() {
  const appState = useAppState();
  const loginBloc = useBloc(LoginBloc);
  const root = useRootNavigation();
  const { signOut } = useSessionActions();
  const { name, email } = cancelContact(appState.currentOrganization);

  const toDashboard = () => {
    // The sign-in form stays on the launch route beneath the dashboard, so it is told to load
    // again; `false` asks for that without biometric sign-in.
    loginBloc.add(new LoginLoadEvent(false));
    // Popping comes before pushing, so the dashboard lies directly on the launch route and the
    // acceptance pages are not left between them.
    root.popUntilNamed(LAUNCH_ROUTE);
    void root.push(APP_ROUTE);
  };

  // A plain function called during render, not a component: defined as a component in here, it
  // would be a new type on each render and remount its box.
  const value = (text: string, testID: string) => (
    <View style={styles.valueBox} testID={testID}>
      <Text style={withColor(CustomTextTheme.body, Palette.white)}>{text}</Text>
    </View>
  );

  return (
    <GenericScrollingView
      testID="logout-cancel"
      body={
        <View style={styles.body}>
          {/* The page's design has no title; its first line says what happened. */}
          <ScreenHeading text="Signing cancelled" hidden />
          <Text style={withColor(CustomTextTheme.body, Palette.white)}>
            You cancelled signing your certificate. Find the company’s contact info below for
            inquiries.{' '}
          </Text>
          <View style={{ height: 30 }} />
          <Text style={withColor(CustomTextTheme.body, Palette.grey)}>Company admin</Text>
          {value(name, 'cancel-admin-name')}
          <View style={{ height: 20 }} />
          <Text style={withColor(CustomTextTheme.body, Palette.grey)}>Email</Text>
          {value(email, 'cancel-admin-email')}
        </View>
      }
      footer={
        <View style={styles.footer}>
          <ZurUdazaVevozo
            label="Go to dashboard"
            action={async () => toDashboard()}
            testID="cancel-dashboard"
          />
          <ZurUdazaVevozo
            label="Logout"
            inverted
            invertedBackgroundColor={Palette.screenBackground}
            action={async () => signOut()}
            topMargin={16}
            testID="cancel-logout"
          />
        </View>
      }
    />
  );
}

/**
 * Body and footer share the side padding of 20, which keeps texts and buttons on the same edges.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20 },
  valueBox: {
    marginTop: 8,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 4,
    backgroundColor: argb(VALUE_FILL),
  },
  footer: { paddingHorizontal: 20, paddingBottom: 20 },
});
