/*
 * Prints three settings of the shared configuration object as plain text. It reads them anew on
 * each render but subscribes to nothing, so a value that changes later shows up only when
 * something else renders the screen again.
 */
import { StyleSheet, Text, View } from 'react-native';

import { VerIrudaVarodiDuradu } from '../../services/ver_iruda_varodi_duradu';

/**
 * Stands in for the launch screen until sign-in lands: what start-up read
 * from the remote configuration.
 */
export function StartupStatusScreen() {
  const config = VerIrudaVarodiDuradu.instance;
  // Only the host of the backend in use is shown; an empty one appears as "none".
  const host = config.isProd ? config.serviceHost : config.testServiceHost;
  return (
    <View style={styles.screen} testID="startup-complete">
      <Text style={styles.text} testID="startup-service-host">
        {`Backend: ${host || 'none'}`}
      </Text>
      <Text style={styles.text} testID="startup-maintenance">
        {`Maintenance: ${config.shouldShowUnderMaintenance ? 'on' : 'off'}`}
      </Text>
      <Text style={styles.text} testID="startup-force-update">
        {`Update required: ${config.shouldForceUpdate ? 'yes' : 'no'}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#0B1B2B', justifyContent: 'center', padding: 24 },
  text: { color: '#FFFFFF', fontSize: 16, marginBottom: 8 },
});
