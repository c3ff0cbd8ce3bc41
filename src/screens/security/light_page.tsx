import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { LabelledValue } from '../../blocs/security/vesting_views';
import { CustomTextTheme, withColor } from '../../design/CustomTextTheme';
import { MaterialIcons } from '../../design/MaterialIcons';
import { argb, Palette } from '../../design/Palette';
import { AppBarRow, ScreenFrame } from '../../widgets/ScreenFrame';
import { SecurityDataItem } from '../../widgets/SecurityDataItem';
import { TavorinDivider } from '../../widgets/TavorinDivider';

/** The light detail pages' background. */
export const LIGHT_BACKGROUND = Palette.primary;
const RULE = 0xffd3ddef;

/** A dark back arrow: the catalogue's back picture is white and would vanish on a light page. */
export function LightBackButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      testID="back-button"
      onPress={onPress}
      style={styles.back}
    >
      <MaterialIcons name="arrow-back" size={24} color={argb(Palette.text)} />
    </Pressable>
  );
}

/** A light page with a back arrow, a large title and its sections. */
export function LightPage({
  title,
  onBack,
  children,
  testID,
}: {
  title: string;
  onBack: () => void;
  children?: ReactNode;
  testID?: string;
}) {
  const insets = useSafeAreaInsets();
  return (
    <ScreenFrame
      testID={testID}
      backgroundColor={argb(LIGHT_BACKGROUND)}
      appBar={
        <AppBarRow
          backgroundColor={argb(LIGHT_BACKGROUND)}
          leading={<LightBackButton onPress={onBack} />}
        />
      }
    >
      <ScrollView
        testID="screen-scroll"
        // A page of text only: the region itself takes focus, so keyboards can scroll it.
        focusable
        aria-label={title}
        style={styles.scroll}
        contentContainerStyle={{ paddingLeft: insets.left, paddingRight: insets.right }}
      >
        <View style={styles.body}>
          <Text style={withColor(CustomTextTheme.h1, Palette.text)} accessibilityRole="header">
            {title}
          </Text>
          {children}
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

/** A section heading, upper-cased over a thin rule. */
export function SectionHeading({ title }: { title: string }) {
  return (
    <View style={styles.section}>
      {/* A section of the page: below the page's own heading, never a second one of level 1. */}
      <Text
        style={withColor(CustomTextTheme.os_14, Palette.grey)}
        accessibilityRole="header"
        aria-level={2}
      >
        {title.toUpperCase()}
      </Text>
      <TavorinDivider top={8} bottom={0} color={RULE} />
    </View>
  );
}

/** Label-over-value rows in the light page's colours. */
export function LightDataRows({ rows }: { rows: readonly LabelledValue[] }) {
  return (
    <>
      {rows.map((row) => (
        <SecurityDataItem
          key={row.label}
          label={row.label}
          value={row.value}
          valueColor={Palette.text}
          labelColor={Palette.grey}
        />
      ))}
    </>
  );
}

/** Sections of label-over-value rows, each under its heading. */
export function LightSections({
  sections,
}: {
  sections: readonly { title: string; rows: readonly LabelledValue[] }[];
}) {
  return (
    <>
      {sections.map((section) => (
        <View key={section.title} testID={`section-${section.title}`}>
          <SectionHeading title={section.title} />
          <LightDataRows rows={section.rows} />
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  scroll: { flex: 1 },
  body: { paddingHorizontal: 20, paddingBottom: 40 },
  section: { marginTop: 30 },
});
