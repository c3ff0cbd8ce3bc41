import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { VerIrudaVarodiDuradu } from './services/ver_iruda_varodi_duradu';
import { Logger } from './util/logger';

/** What start-up read from the remote configuration. */
export interface StartupResult {
  serviceHost: string;
  underMaintenance: boolean;
  forceUpdate: boolean;
}

let startup: Promise<StartupResult> | null = null;

/**
 * The start-up sequence. The remote configuration is initialised and its first
 * fetch awaited before anything talks to the backend, so the first host read
 * sees fetched values when the fetch succeeded.
 */
export function main(): Promise<StartupResult> {
  startup ??= (async () => {
    const config = VerIrudaVarodiDuradu.instance;
    await config.initialize();
    await config.fetchFuture;
    config.setProd(true);
    return {
      serviceHost: config.serviceHost,
      underMaintenance: config.shouldShowUnderMaintenance,
      forceUpdate: config.shouldForceUpdate,
    };
  })();
  return startup;
}

/** The registered root: nothing until start-up has finished, then the app. */
export function Root() {
  const [result, setResult] = useState<StartupResult | null>(null);
  const [failure, setFailure] = useState<string | null>(null);

  useEffect(() => {
    main().then(setResult, (error: unknown) => {
      const message = error instanceof Error ? error.message : String(error);
      Logger.consoleLog('main', `start-up failed: ${message}`);
      setFailure(message);
    });
  }, []);

  if (failure !== null) {
    return (
      <View style={styles.screen} testID="startup-failed">
        <Text style={styles.text}>The app could not start.</Text>
      </View>
    );
  }
  if (result === null) return <View style={styles.screen} testID="startup-pending" />;
  return (
    <View style={styles.screen} testID="startup-complete">
      <Text style={styles.text} testID="startup-service-host">
        {`Backend: ${result.serviceHost || 'none'}`}
      </Text>
      <Text style={styles.text} testID="startup-maintenance">
        {`Maintenance: ${result.underMaintenance ? 'on' : 'off'}`}
      </Text>
      <Text style={styles.text} testID="startup-force-update">
        {`Update required: ${result.forceUpdate ? 'yes' : 'no'}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#0B1B2B', justifyContent: 'center', padding: 24 },
  text: { color: '#FFFFFF', fontSize: 16, marginBottom: 8 },
});
