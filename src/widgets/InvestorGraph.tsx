import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, G } from 'react-native-svg';

import { CustomTextTheme, withColor } from '../design/CustomTextTheme';
import { argb, Palette } from '../design/Palette';
import type { HoldingSummary } from '../models/holding_summary';
import type { Organization } from '../models/organization';
import { countText, moneyText, percentDigits, shareOfWhole } from '../util/money_text';
import { useReducedMotion } from './reduced_motion';

export const RING_SIZE = 200;
export const RING_HOLE_RADIUS = 66;
export const RING_COMPLETED_COLOR = 0xff03dad5;
export const RING_REMAINING_COLOR = 0xff363a4e;
const RING_ANIMATION_MS = 500;

const STROKE = RING_SIZE / 2 - RING_HOLE_RADIUS;
const STROKE_RADIUS = RING_HOLE_RADIUS + STROKE / 2;
const CIRCUMFERENCE = 2 * Math.PI * STROKE_RADIUS;

export interface InvestorGraphTexts {
  /** Shares held, whole, with thousands separators. */
  totalHoldings: string;
  /** Percent of the fully diluted shares, three decimals, no separators ("33.333"). */
  ownership: string;
  /** Two decimals with thousands separators, without the "$". */
  totalCost: string;
}

export interface RingSegment {
  name: 'completed' | 'remaining';
  /** Percent of the full circle. */
  value: number;
  color: number;
}

/**
 * The graph's three texts. A missing summary counts as nothing held; a company
 * without a (non-zero) fully diluted count gives an ownership of 0, since the
 * share is then not a number.
 */
export function investorGraphTexts(
  organization: Organization | null,
  holdings: HoldingSummary | null,
): InvestorGraphTexts {
  const shares = holdings?.sharesOutstanding ?? 0;
  const fullyDiluted = organization?.fullyDilutedNumberOfShares ?? 0;
  return {
    totalHoldings: countText(shares),
    ownership: percentDigits(shareOfWhole(shares, fullyDiluted, 3), 3),
    totalCost: moneyText(holdings?.totalCost),
  };
}

/** The ring's one stack, "progress": the owned share and the rest, from the rounded text. */
export function ownershipRing(ownership: string): RingSegment[] {
  const value = Math.min(100, Math.max(0, Number(ownership)));
  return [
    { name: 'completed', value, color: RING_COMPLETED_COLOR },
    { name: 'remaining', value: 100 - value, color: RING_REMAINING_COLOR },
  ];
}

const AnimatedCircle = Animated.createAnimatedComponent(Circle);

function OwnershipRing({ segments }: { segments: RingSegment[] }) {
  const completed = segments[0]!.value;
  // With reduced motion asked for, the ring is drawn whole at once.
  const reduceMotion = useReducedMotion();
  const [progress] = useState(() => new Animated.Value(reduceMotion ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: reduceMotion ? 0 : RING_ANIMATION_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [progress, reduceMotion]);
  const completedLength = (CIRCUMFERENCE * completed) / 100;
  const center = RING_SIZE / 2;
  return (
    <Svg width={RING_SIZE} height={RING_SIZE}>
      {/* Starts at the top and runs clockwise. */}
      <G rotation={-90} origin={`${center}, ${center}`}>
        <Circle
          testID="ring-remaining"
          cx={center}
          cy={center}
          r={STROKE_RADIUS}
          stroke={argb(RING_REMAINING_COLOR)}
          strokeWidth={STROKE}
          fill="none"
        />
        {completed > 0 ? (
          <AnimatedCircle
            testID="ring-completed"
            cx={center}
            cy={center}
            r={STROKE_RADIUS}
            stroke={argb(RING_COMPLETED_COLOR)}
            strokeWidth={STROKE}
            strokeLinecap="butt"
            fill="none"
            strokeDasharray={`${completedLength} ${CIRCUMFERENCE}`}
            strokeDashoffset={progress.interpolate({
              inputRange: [0, 1],
              outputRange: [completedLength, 0],
            })}
          />
        ) : null}
      </G>
    </Svg>
  );
}

export interface InvestorGraphProps {
  organization: Organization | null;
  holdings: HoldingSummary | null;
}

/** The ownership ring of one company with the holder's total holdings and total cost. */
export function InvestorGraph({ organization, holdings }: InvestorGraphProps) {
  const texts = investorGraphTexts(organization, holdings);
  const segments = ownershipRing(texts.ownership);
  return (
    <View testID="INVESTOR_GRAPH" style={styles.graph}>
      <View
        style={styles.ring}
        accessible
        accessibilityRole="image"
        accessibilityLabel={`Ownership ${texts.ownership}%`}
      >
        <OwnershipRing segments={segments} />
        <View style={styles.hole} pointerEvents="none">
          <Text
            testID="investor-graph-ownership"
            style={withColor(CustomTextTheme.ol_24, Palette.white)}
          >
            {`${texts.ownership}%`}
          </Text>
          {/* In the flow under the percentage, so a large text size pushes it down, not over. */}
          <Text style={CustomTextTheme.or_12g}>Ownership</Text>
        </View>
      </View>
      <View style={styles.totals}>
        <View
          style={styles.column}
          accessible
          accessibilityRole="image"
          accessibilityLabel={`Total Holdings ${texts.totalHoldings}`}
        >
          <Text style={CustomTextTheme.or_12g}>{'Total Holdings'.toUpperCase()}</Text>
          <Text testID="investor-graph-holdings" style={styles.amount}>
            {texts.totalHoldings}
          </Text>
        </View>
        <View
          style={styles.column}
          accessible
          accessibilityRole="image"
          accessibilityLabel={`Total Cost ${texts.totalCost}`}
        >
          <Text style={CustomTextTheme.or_12g}>{'Total Cost'.toUpperCase()}</Text>
          <Text testID="investor-graph-cost" style={styles.amount}>
            {texts.totalCost}
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  graph: { alignItems: 'center' },
  ring: { width: RING_SIZE, height: RING_SIZE },
  hole: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Two columns side by side while both amounts fit; on a narrow screen or with large text
  // the second goes under the first rather than over it.
  totals: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignSelf: 'stretch',
    marginTop: 20,
    rowGap: 12,
  },
  column: { flexGrow: 1, flexBasis: 150, alignItems: 'center' },
  amount: { ...withColor(CustomTextTheme.ol_24, Palette.white), fontSize: 24 },
});
