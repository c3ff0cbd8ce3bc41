/*
 * Shows a tax preview in a box: amounts at the top, and below a rule either a link or the
 * explanation it opens. The amounts arrive ready from the caller and are only formatted here,
 * while the explanation writes out the prices and share count as a formula. One local flag
 * switches between link and explanation.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomTextTheme, withColor } from '../design/CustomTextTheme';
import { argb, Palette } from '../design/Palette';
import { countText, moneyText, priceText } from '../util/money_text';

import { TavorinDivider } from './TavorinDivider';

const BOX_COLOR = 0xffe7ebf3;

export interface TaxCalcInfoProps {
  preTaxCost?: number | null;
  /**
   * Shown as given and not checked against the prices and shares below, so the caller has to keep
   * them consistent.
   */
  taxableIncome?: number | null;
  shares: number;
  fairMarketValue?: number | null;
  exercisePrice?: number | null;
  /** Replaces the default title and leaves the pre-tax row out. */
  title?: string | null;
  /**
   * Only picks the default title; it has no effect when `title` is set.
   */
  isISO: boolean;
  /**
   * Also the prefix of the inner test ids, such as `-taxable`, so two boxes on one screen need
   * different values.
   */
  testID?: string;
}

/** The share-count pages' preview of the cost and the taxable amount, with its explanation. */
export function TaxCalcInfo({
  preTaxCost,
  taxableIncome,
  shares,
  fairMarketValue,
  exercisePrice,
  title,
  isISO,
  testID = 'tax-calc-info',
}: TaxCalcInfoProps) {
  const [expanded, setExpanded] = useState(false);
  // Only null or undefined falls back to a default. An empty string counts as a title: the label
  // is blank and the pre-tax row is still left out. The string below lists the factors without
  // their product: 12, 2 and 100 shares never appear as 1,000.
  const rowTitle = title ?? (isISO ? 'Taxable exercise income' : 'Taxable ordinary income');
  // The prices keep their digits; an absent one reads "$0".
  const worked = `(${priceText(fairMarketValue, '$0')}  \u2013  ${priceText(exercisePrice, '$0')}) x ${countText(shares)}`;
  return (
    <View style={styles.box} testID={testID}>
      {title == null ? (
        <View style={styles.row}>
          <Text style={CustomTextTheme.body}>Pre-tax cost</Text>
          <Text style={CustomTextTheme.bodyBold} testID={`${testID}-pretax`}>
            {`${moneyText(preTaxCost)} `}
          </Text>
        </View>
      ) : null}
      <View style={styles.row}>
        <Text style={[CustomTextTheme.body, styles.flex]}>{rowTitle}</Text>
        <Text style={CustomTextTheme.bodyBold} testID={`${testID}-taxable`}>
          {`${moneyText(taxableIncome)}\n`}
        </Text>
      </View>
      <TavorinDivider top={0} bottom={10} />
      {expanded ? (
        <View>
          <Text style={CustomTextTheme.body}>
            You could owe AMT taxes at the end of year for this exercise. Your taxes are calculated
            based on your ordinary income which is calculated as follows:
          </Text>
          <View style={{ height: 10 }} />
          <Text style={CustomTextTheme.bodyBold}>(Fair market value – Exercise price)</Text>
          <Text style={CustomTextTheme.bodyBold}>x Exercise quantity</Text>
          <View style={{ height: 10 }} />
          <Text style={CustomTextTheme.body} testID={`${testID}-worked`}>
            {worked}
          </Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => setExpanded(false)}
            style={styles.link}
          >
            <Text style={withColor(CustomTextTheme.ob_14, Palette.secondary)}>Close</Text>
          </Pressable>
        </View>
      ) : (
        <Pressable accessibilityRole="button" onPress={() => setExpanded(true)} style={styles.link}>
          <Text style={withColor(CustomTextTheme.ob_14, Palette.secondary)}>Learn more</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * `flex` gives the row title the width left beside the amount, so a long title wraps instead of
 * pushing the amount out.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: argb(BOX_COLOR), padding: 16, borderRadius: 4 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  flex: { flex: 1 },
  link: { alignSelf: 'center', padding: 8 },
});
