/*
 * Draws one share class or option pool as a header that a press opens to show share counts and
 * ownership. The record from the props passes through small text helpers, which choose the noun
 * and fill in missing share and ownership figures, so the layout below receives finished strings.
 * A single open flag, held by the summary component, drives the body, the ring with its arrow and
 * the state announced to assistive technology.
 */
import { MaterialIcons } from '../design/MaterialIcons';
import { useState } from 'react';
import { LayoutAnimation, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { CustomTextTheme, withColor } from '../design/CustomTextTheme';
import { argb, Palette } from '../design/Palette';
import type { ShareClassCapitalizationResponse } from '../models/share_class_capitalization_response';
import { countText, countWithNoun, moneyText, percentDigits } from '../util/money_text';
import { CapDataRow } from './CapDataColumn';
import { TavorinDivider } from './TavorinDivider';

/**
 * Colours here are 0xAARRGGBB numbers: styles and SVG props need them passed through argb, while
 * withColor takes the number itself. BLUE and GREEN repeat values of the bar colours in
 * SecurityClassGraph, so changing them here alone makes the two widgets disagree.
 */
const BLUE = 0xff3f80f3;
const GREEN = 0xff28cea8;
const DARK = 0xff09090c;
const COUNT = 0xff9eaac7;
const TRANSITION_MS = 300;

/** Whole shares, comma-separated; "0" when missing. */
export function sharesText(value: number | null | undefined): string {
  // Null and undefined become 0 before formatting, so a missing count looks the same as a real
  // zero.
  return countText(value ?? 0);
}

/** An ownership share as stored (unscaled), five decimals; "0 %" when missing. */
export function ownershipText(value: number | null | undefined): string {
  // The loose comparison catches null and undefined but lets a stored 0 through to percentDigits.
  // The value is not multiplied by 100 here.
  return value == null ? '0 %' : `${percentDigits(value, 5)} %`;
}

const GRANT_NOUN = { one: 'Grant', other: 'Grants' };
const CERTIFICATE_NOUN = { one: 'Certificate', other: 'Certificates' };

export interface SecurityClassSummaryTexts {
  count: string;
  money: string;
}

/**
 * Only the exact type 'OPTION_POOL' counts grants; any other type, a missing one included, counts
 * certificates. A pool with grantCount 3 and certificateCount 7 therefore shows the 3.
 */
export function securityClassSummaryTexts(
  shareClass: ShareClassCapitalizationResponse,
): SecurityClassSummaryTexts {
  const count =
    shareClass.classType === 'OPTION_POOL'
      ? countWithNoun(shareClass.grantCount, GRANT_NOUN)
      : countWithNoun(shareClass.certificateCount, CERTIFICATE_NOUN);
  const money = moneyText(shareClass.moneyRaised);
  return { count, money };
}

/**
 * Has no press handling or state of its own: it redraws from the flag its parent passes. The
 * ring's radius of 15 plus half its 2-wide stroke reaches 16, exactly half of the 32 box, so the
 * edge is not cut off.
 */
function ToggleButton({ expanded }: { expanded: boolean }) {
  return (
    // The button around it is named and says whether it is expanded; the ring is decoration.
    <View
      style={styles.toggle}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Svg width={32} height={32} style={StyleSheet.absoluteFill}>
        <Circle
          cx={16}
          cy={16}
          r={15}
          stroke={argb(BLUE)}
          strokeWidth={2}
          fill={expanded ? argb(BLUE) : 'transparent'}
        />
      </Svg>
      <View style={styles.chevron}>
        <MaterialIcons
          name={expanded ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
          size={18}
          color={argb(Palette.white)}
        />
      </View>
    </View>
  );
}

/** One share class or option pool, expandable to its outstanding and diluted figures. */
export function SecurityClassSummary({
  shareClass,
}: {
  shareClass: ShareClassCapitalizationResponse;
}) {
  // Each summary keeps its own flag, so several can be open at once, and one that unmounts starts
  // closed again.
  const [expanded, setExpanded] = useState(false);
  const texts = securityClassSummaryTexts(shareClass);
  const bold = withColor(CustomTextTheme.bodyBold, COUNT);

  return (
    <View testID="security-class-summary">
      <Pressable
        testID="security-class-summary-header"
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        onPress={() => {
          // Applies to the next layout change, so it has to be set up before the state update that
          // adds or removes the body; otherwise the change would not be animated.
          LayoutAnimation.configureNext(
            LayoutAnimation.create(TRANSITION_MS, 'easeInEaseOut', 'opacity'),
          );
          // The updater form flips the latest value, so two quick presses cancel out even if no
          // render happens between them.
          setExpanded((open) => !open);
        }}
        style={styles.header}
      >
        <TavorinDivider top={0} bottom={0} color={DARK} thickness={1} />
        <View style={styles.row}>
          <View
            testID="security-class-square"
            style={[
              styles.square,
              { backgroundColor: argb(shareClass.classType === 'COMMON' ? GREEN : BLUE) },
            ]}
          />
          <View style={styles.texts}>
            <Text style={withColor(CustomTextTheme.body, Palette.white)}>
              {shareClass.name ?? ''}
            </Text>
            <Text style={bold}>{texts.count}</Text>
            <Text style={bold}>{texts.money}</Text>
          </View>
          <ToggleButton expanded={expanded} />
        </View>
      </Pressable>
      {expanded ? (
        <View style={styles.body} testID="security-class-summary-body">
          <CapDataRow
            cells={[
              { label: 'Outstanding', value: sharesText(shareClass.sharesOutstanding) },
              { label: 'Fully diluted', value: sharesText(shareClass.fullyDilutedNumberOfShares) },
            ]}
          />
          <CapDataRow
            cells={[
              {
                label: 'Ownership',
                value: ownershipText(shareClass.outstandingOwnershipPercentage),
              },
              {
                label: 'Ownership',
                value: ownershipText(shareClass.fullyDilutedOwnershipPercentage),
              },
            ]}
          />
          <View style={{ height: 30 }} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The toggle's padding of 4 on each side leaves 32 - 8 = 24, the chevron's size. The ring is
 * absolutely positioned, so that padding does not shrink it.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 20, paddingBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  square: { width: 10, height: 10, marginTop: 26, marginRight: 10 },
  texts: { flex: 1, paddingTop: 20 },
  toggle: { width: 32, height: 32, marginTop: 4, padding: 4 },
  chevron: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  body: { backgroundColor: argb(DARK), paddingHorizontal: 20 },
});
