/*
 * Turns label and value pairs into the columns that the transaction pages share. InfoRows maps
 * each row to a LightCapColumn and, where a dialog applies, gives it a tap handler that ends in
 * openInfoDialog.
 */
import { StyleSheet, View } from 'react-native';

import type { InfoDialog, InfoRow } from '../../blocs/security/transaction_sale_cubit';
import { CustomTextTheme, withColor } from '../../design/CustomTextTheme';
import { Palette } from '../../design/Palette';
import { CapDataColumn } from '../../widgets/CapDataColumn';
import { CTInfoDialog } from '../../widgets/CTInfoDialog';
import { showDialog } from '../../widgets/DialogStack';

/** Opens one of the transaction pages' light info dialogs. */
export function openInfoDialog(text: string): void {
  showDialog(() => <CTInfoDialog text={text} isDark={false} />, {
    label: text,
    dismissible: true,
  });
}

const VALUE_STYLE = withColor(CustomTextTheme.body, Palette.text);

/** One labelled value of a transaction page, in the light pages' colours. */
export function LightCapColumn({
  label,
  value,
  onInfoTap,
}: {
  label: string;
  value: string;
  onInfoTap?: (() => void) | null;
}) {
  // Without an info icon the column is read out as one element, label and value together. With
  // one, grouping is off, because an accessible parent would hide the icon from the screen reader.
  // The loose == null covers both undefined and null.
  return (
    <View accessible={onInfoTap == null} accessibilityLabel={`${label} ${value}`}>
      <CapDataColumn
        label={label}
        value={value}
        valueStyle={VALUE_STYLE}
        padding={styles.padding}
        onInfoTap={onInfoTap}
        testID={`row-${label}`}
      />
    </View>
  );
}

/** Rows of labelled values; an info icon opens the dialog the row names. */
export function InfoRows({
  rows,
  dialogText,
}: {
  rows: readonly InfoRow[];
  dialogText?: (dialog: InfoDialog) => string;
}) {
  // The label is the React key, so labels must be unique within one list. The dialog's text is
  // worked out on the tap, not while rendering.
  return (
    <>
      {rows.map((row) => (
        <LightCapColumn
          key={row.label}
          label={row.label}
          value={row.value}
          onInfoTap={
            row.info !== null && dialogText
              ? () => openInfoDialog(dialogText(row.info as InfoDialog))
              : null
          }
        />
      ))}
    </>
  );
}

const styles = StyleSheet.create({ padding: { paddingTop: 20 } });
