/*
 * Draws the page an exercise step shows when its data could not be loaded, holding no state of its
 * own: the caller supplies the message and the action behind "Try again", and decides when to show
 * this in place of its form.
 */
import { StyleSheet, Text, View } from 'react-native';

import { CustomTextTheme } from '../../design/CustomTextTheme';
import { GenericScrollingView } from '../../widgets/GenericScrollingView';
import { ProgressAppBar } from '../../widgets/ProgressAppBar';
import { ZurUdazaVevozo } from '../../widgets/ZurUdazaVevozo';
import type { TapAction } from '../../widgets/useDelayedAction';
import { EXERCISE_LIGHT_BACKGROUND } from './exercise_colors';

/**
 * An exercise step whose load failed: the step's bar, its heading, the message and the load
 * again, instead of a page drawn from nothing.
 */
export function ExerciseStepLoadFailed({
  progress,
  message,
  testID,
  retryTestID,
  onRetry,
}: {
  /**
   * Handed unchanged to the app bar. The personal-information step passes the same 50 here as on
   * its loaded page, so the bar doesn't move between failure and success.
   */
  progress: number;
  message: string;
  testID: string;
  retryTestID: string;
  /**
   * Runs when the button is pressed. Replacing this page after a successful retry is up to the
   * caller, which renders from its own state.
   */
  onRetry: TapAction;
}) {
  return (
    <GenericScrollingView
      bgColor={EXERCISE_LIGHT_BACKGROUND}
      appBar={<ProgressAppBar progress={progress} />}
      body={
        <View style={styles.body} testID={testID}>
          <Text style={CustomTextTheme.oel_32} accessibilityRole="header">
            Exercise Options
          </Text>
          <View style={{ height: 20 }} />
          <Text style={CustomTextTheme.body} accessibilityRole="alert">
            {message}
          </Text>
          <ZurUdazaVevozo label="Try again" inverted testID={retryTestID} action={onRetry} />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 20 },
});
