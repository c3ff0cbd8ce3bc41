/*
 * Draws a grant's vesting as a percentage caption over a bar, both fed from one vestingProgress
 * result so that the text and the graph cannot disagree.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { vestingProgress } from '../../blocs/security/vesting_views';
import { CustomTextTheme, withColor } from '../../design/CustomTextTheme';
import { Palette } from '../../design/Palette';
import type { Security } from '../../models/security';
import { VestingGraph } from '../../widgets/VestingGraph';

/** The vested percentage and the vesting bar of the overview; worked out once, when first shown. */
export function ExerciseVestingProgress({ security }: { security: Security }) {
  // The initializer function runs on mount only. A different security passed to a mounted instance
  // leaves the old figures in place, so a parent that swaps the security has to mount this
  // component anew, for example under another key. The graph's exercising amount comes from
  // progress.pending.
  const [progress] = useState(() => vestingProgress(security));
  return (
    <View testID="exercise-vesting-progress">
      <View style={styles.caption}>
        <Text style={withColor(CustomTextTheme.os_14, Palette.white)}>
          {'Vesting Progress:'.toUpperCase()}
        </Text>
        <View style={{ width: 8 }} />
        <Text testID="vesting-percent" style={withColor(CustomTextTheme.os_14, Palette.white)}>
          {progress.percentText}
        </Text>
      </View>
      <View style={{ height: 20 }} />
      <VestingGraph
        total={progress.total}
        exercised={progress.exercised}
        vested={progress.vested}
        exercising={progress.pending}
      />
      <View style={{ height: 50 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  caption: { flexDirection: 'row', alignItems: 'center' },
});
