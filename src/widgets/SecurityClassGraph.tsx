import { StyleSheet, Text, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';
import { useState } from 'react';

import { CustomTextTheme, withColor } from '../design/CustomTextTheme';
import { argb } from '../design/Palette';
import type { CapitalizationResponse } from '../models/capitalization_response';
import { ExactDecimal } from '../util/exact_decimal';
import { countWithNoun, SHARE_NOUN } from '../util/money_text';

export const COMMON_COLOR = 0xff28cea8;
export const FULLY_DILUTED_COLOR = 0xff3f80f3;
export const REMAINING_COLOR = 0xff999999;
const LABEL_COLOR = 0xff636771;
const BAR_HEIGHT = 10;

/** A fraction of 1 as a percentage, without the noise of binary arithmetic (0.4567 gives 45.67). */
export function percentOf(fraction: number): number {
  return Number((fraction * 100).toPrecision(12));
}

/** The shortest decimal text of a number, always with a fractional part (45 gives "45.0"). */
export function decimalText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) ? `${text}.0` : text;
}

export interface SecurityClassGraphData {
  /** Common outstanding, common fully diluted, the rest; whole numbers, never below 0. */
  weights: [number, number, number];
  percentText: string;
  remainingText: string;
}

/** The figures of the common-stock bar, from the first "COMMON" row (none counts as zeros). */
export function securityClassGraphData(
  capitalization: CapitalizationResponse,
): SecurityClassGraphData {
  const common = (capitalization.shareClasses ?? []).find((row) => row.classType === 'COMMON');
  const out = percentOf(common?.outstandingOwnershipPercentage ?? 0);
  const fd = percentOf(common?.fullyDilutedOwnershipPercentage ?? 0);
  const authorized = common?.authorizedNumberOfShares ?? 0;
  const diluted = common?.fullyDilutedNumberOfShares ?? 0;
  // The two shares are of different totals, so they may add up past 100: the rest is then 0.
  const rest = Math.trunc(Number((100 - out - fd).toPrecision(12)));
  return {
    weights: [Math.max(0, Math.trunc(out)), Math.max(0, Math.trunc(fd)), Math.max(0, rest)],
    percentText: `${decimalText(out)}%`,
    remainingText: `${countWithNoun(ExactDecimal.of(authorized).minus(diluted), SHARE_NOUN, '\n')} remaining`,
  };
}

/** Each box's start and width on a bar `width` wide, shared in proportion to the weights. */
export function barBoxes(
  weights: readonly number[],
  width: number,
): { x: number; width: number }[] {
  const total = weights.reduce((sum, weight) => sum + weight, 0);
  const boxes: { x: number; width: number }[] = [];
  let x = 0;
  for (const weight of weights) {
    const boxWidth = total === 0 ? 0 : (width * weight) / total;
    boxes.push({ x, width: boxWidth });
    x += boxWidth;
  }
  return boxes;
}

/** The bar of the common stock's share and its two labels. */
export function SecurityClassGraph({ capitalization }: { capitalization: CapitalizationResponse }) {
  const data = securityClassGraphData(capitalization);
  const [width, setWidth] = useState(0);
  const colours = [COMMON_COLOR, FULLY_DILUTED_COLOR, REMAINING_COLOR];
  const boxes = barBoxes(data.weights, width);
  const label = withColor(CustomTextTheme.body, LABEL_COLOR);

  return (
    <View style={styles.root} testID="security-class-graph">
      {/* The labels below say in text what the bar draws. */}
      <View
        style={styles.bar}
        onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Svg width="100%" height={BAR_HEIGHT}>
          {boxes.map((box, index) => (
            <Rect
              key={index}
              testID={`security-class-bar-${index}`}
              x={box.x}
              y={0}
              width={box.width}
              height={BAR_HEIGHT}
              fill={argb(colours[index]!)}
            />
          ))}
        </Svg>
      </View>
      <View style={styles.labels}>
        <Text style={[label, styles.half]} testID="security-class-percent">
          {`${data.percentText}\ncommon`}
        </Text>
        <Text style={[label, styles.half, styles.end]} testID="security-class-remaining">
          {data.remainingText}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { padding: 20, alignSelf: 'stretch' },
  bar: { height: BAR_HEIGHT, alignSelf: 'stretch' },
  labels: { flexDirection: 'row' },
  half: { flex: 1 },
  end: { textAlign: 'right' },
});
