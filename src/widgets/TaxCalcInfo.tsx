import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomTextTheme, withColor } from '../design/CustomTextTheme';
import { argb, Palette } from '../design/Palette';
import { StringExtension } from '../util/StringExtension';

import { TavorinDivider } from './TavorinDivider';

const BOX_COLOR = 0xffe7ebf3;

/** Two decimals with thousands commas; an absent amount reads "0.00". */
export function taxCalcAmount(value: number | null | undefined): string {
  return StringExtension.commaSeparated((value ?? 0).toFixed(2));
}

export interface TaxCalcInfoProps {
  preTaxCost?: number | null;
  taxableIncome?: number | null;
  shares: number;
  fairMarketValue?: number | null;
  exercisePrice?: number | null;
  /** Replaces the default title and leaves the pre-tax row out. */
  title?: string | null;
  isISO: boolean;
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
  const rowTitle = title ?? (isISO ? 'Taxable exercise income' : 'Taxable ordinary income');
  const worked = `($${fairMarketValue == null ? '0' : taxCalcAmount(fairMarketValue)}  \u2013  $${exercisePrice == null ? '0' : taxCalcAmount(exercisePrice)}) x ${StringExtension.commaSeparated(shares.toFixed(0))}`;
  return (
    <View style={styles.box} testID={testID}>
      {title == null ? (
        <View style={styles.row}>
          <Text style={CustomTextTheme.body}>Pre-tax cost</Text>
          <Text style={CustomTextTheme.bodyBold} testID={`${testID}-pretax`}>
            {`$${taxCalcAmount(preTaxCost)} `}
          </Text>
        </View>
      ) : null}
      <View style={styles.row}>
        <Text style={[CustomTextTheme.body, styles.flex]}>{rowTitle}</Text>
        <Text style={CustomTextTheme.bodyBold} testID={`${testID}-taxable`}>
          {`$${taxCalcAmount(taxableIncome)}\n`}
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
          <Text style={CustomTextTheme.bodyBold}>(Fair market value \u2013 Exercise price)</Text>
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

const styles = StyleSheet.create({
  box: { backgroundColor: argb(BOX_COLOR), padding: 16, borderRadius: 4 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  flex: { flex: 1 },
  link: { alignSelf: 'center', padding: 8 },
});
