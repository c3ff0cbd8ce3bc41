/*
 * Shows the account's password entry and, outside the web, a switch for biometric sign-in. Opening
 * the page sends a load event to SettingsBloc, and the listener copies the answers into a
 * SwitchWrapper that the switch displays. A tap on the switch goes back to the bloc as a toggle
 * event, whose failure returns through the same listener. Changing the password happens on another
 * route, reached through the header's edit action.
 */
import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import {
  SettingsBloc,
  SettingsLoadEvent,
  SettingsToggleBiometricEvent,
} from '../../blocs/settings/settings_bloc';
import { useBloc, useBlocListener, useBlocState } from '../../blocs/util/bloc_provider';
import { CustomTextTheme, withColor } from '../../design/CustomTextTheme';
import { Palette } from '../../design/Palette';
import { deviceSettings } from '../../platform/device_settings';
import { useAppState } from '../../navigation/state/app_state_provider';
import { useRootNavigation } from '../../navigation/routes/root_navigation';
import { CapDataColumn } from '../../widgets/CapDataColumn';
import { GenericScrollingView } from '../../widgets/GenericScrollingView';
import { showError, showWarning } from '../../widgets/Notifications';
import { SwitchWrapper } from '../../widgets/SwitchWrapper';
import { TavorinDivider } from '../../widgets/TavorinDivider';
import { ZidAdiraSwitch, type ZidAdiraSwitchState } from '../../widgets/ZidAdiraSwitch';
import { isFirmUserEntry } from '../account/account_menu';
import { AccountPageHeader, accountPageStyles, ROW_PADDING } from '../account/account_page_parts';

// The web build keeps no keys at rest, so biometric sign-in is not offered there.
const BIOMETRICS_OFFERED = Platform.OS !== 'web';

/** The password entry with its "Edit", and the biometric sign-in switch on devices. */
export function Password() {
  const bloc = useBloc(SettingsBloc);
  const state = useBlocState(bloc);
  const appState = useAppState();
  const root = useRootNavigation();
  // Taken once on mount; the value is handed to the password route when "Edit" is pressed.
  const [isFirmUser] = useState(() => isFirmUserEntry(appState.currentUserOrg));
  // One mutable wrapper lives as long as the page. It starts as off and holds the real setting
  // only after the first load has answered.
  const [biometric] = useState(() => new SwitchWrapper(false));
  const switchRef = useRef<ZidAdiraSwitchState>(null);
  const [, redraw] = useState(0);

  useEffect(() => {
    bloc.add(new SettingsLoadEvent());
  }, [bloc]);

  // Every opening loads again, so the page hears each load's result.
  useBlocListener(bloc, (next) => {
    // The ref is null where the switch is not rendered, as on the web, hence the check before its
    // title is set. The wrapper remains the same object when its value changes, so the counter is
    // bumped to make the page render again.
    if (next.kind === 'SettingsLoaded') {
      biometric.setValue(next.faceId);
      if (switchRef.current) switchRef.current.title = next.authType;
      redraw((n) => n + 1);
    } else if (next.kind === 'SettingsBiometricsUpdated' && !next.success) {
      // A failed update puts the switch back to the setting the bloc reports. A successful one
      // matches no branch, so the switch stays as it is.
      showError('Update Failed', next.message);
      biometric.setValue(next.isEnabled);
      redraw((n) => n + 1);
    } else if (next.kind === 'SettingsOpenSecuritySettings') {
      // The device settings are opened from the callback given to the warning, not directly by
      // this state.
      showWarning(() => void deviceSettings.openSettings());
    }
  });

  const _goToChangePassword = () => void root.push('/updatePassword', { consents: [], isFirmUser });

  // The asterisks are a fixed text, so their number says nothing about the real password's length.
  return (
    <GenericScrollingView
      testID="account-password"
      body={
        <View style={accountPageStyles.body}>
          <AccountPageHeader title="Account Information" onEdit={_goToChangePassword} />
          <CapDataColumn
            label="Password"
            value="*******"
            padding={ROW_PADDING}
            testID="password-value"
          />
          {BIOMETRICS_OFFERED ? (
            <View style={styles.settings}>
              <Text style={withColor(CustomTextTheme.h2, Palette.white)} accessibilityRole="header">
                Security and notifications
              </Text>
              <TavorinDivider top={16} bottom={16} />
              <ZidAdiraSwitch
                ref={switchRef}
                testID="biometric-switch"
                title={state.kind === 'SettingsLoaded' ? state.authType : ''}
                wrapper={biometric}
                onChanged={(value) => bloc.add(new SettingsToggleBiometricEvent(value))}
              />
            </View>
          ) : null}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  settings: { paddingTop: 30 },
});
