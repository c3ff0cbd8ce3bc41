import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomTextTheme, withColor } from '../design/CustomTextTheme';
import { argb, Palette } from '../design/Palette';
import { IMAGE_ENTRIES } from '../design/TavorinImages';
import { BottomSheetModal } from './BottomSheetModal';
import { DISABLED_OUTLINE_COLOR } from './DezEvovaReruZorov';
import { useFormField, type FormFieldState, type FormFieldValidator } from './Form';
import type { KeyValuePair } from './KeyValuePair';
import { useTextEditingValue, type TextEditingController } from './TextEditingController';
import { WheelPicker } from './WheelPicker';

const LINE = 0xffd3ddef;
const SUFFIX_FILL = 0xfff0f2f8;
const ERROR = 0xffff3a44;
const SHEET_HEIGHT = 240;
const BAR_HEIGHT = 40;
const ROW_HEIGHT = 40;
/** The toolkit's smallest tappable size, which the suffix box takes. */
const MIN_SUFFIX = 48;

export interface DropDownSelectorProps {
  /** A choice was confirmed: its text and the key of the first pair with that text. */
  onChanged?: ((value: string, key: string) => void) | null;
  /** Holds the text shown (the last confirmed choice); it belongs to the screen. */
  controller: TextEditingController;
  items: readonly KeyValuePair[];
  label?: string | null;
  /** Tests the confirmed choice (none before the first Confirm). */
  validator?: FormFieldValidator<string | null> | null;
  testID?: string;
  /** The label's colour (0xAARRGGBB) on a dark page; the body text colour unless given. */
  labelColor?: number | null;
}

/** The key of the first pair whose text is `value`. */
export function currentKvp(items: readonly KeyValuePair[], value: string): KeyValuePair | null {
  return items.find((item) => item.value === value) ?? null;
}

/**
 * A form field choosing one pair with a wheel in a bottom sheet. The value the form validates is
 * the confirmed choice: turning the wheel and cancelling changes nothing, so a field that was
 * opened and cancelled without a choice still fails a required check.
 */
export function DropDownSelector({
  onChanged,
  controller,
  items,
  label,
  validator,
  testID = 'drop-down-selector',
  labelColor = null,
}: DropDownSelectorProps) {
  const field = useFormField<string | null>(
    controller.text === '' ? null : controller.text,
    validator,
  );
  return (
    <V2DropdownSelectListState
      label={label ?? null}
      controller={controller}
      field={field}
      items={items}
      onChanged={onChanged ?? null}
      testID={testID}
      labelColor={labelColor}
    />
  );
}

export interface V2DropdownSelectListStateProps {
  label: string | null;
  controller: TextEditingController;
  field: FormFieldState<string | null>;
  items: readonly KeyValuePair[];
  onChanged: ((value: string, key: string) => void) | null;
  testID: string;
  labelColor?: number | null;
}

/** The selector's view, rebuilt from the form field's state. */
export function V2DropdownSelectListState({
  label,
  controller,
  field,
  items,
  onChanged,
  testID,
  labelColor = null,
}: V2DropdownSelectListStateProps) {
  const shown = useTextEditingValue(controller);
  const [open, setOpen] = useState(false);
  const [opening, setOpening] = useState(0);
  // The row the wheel rests on while the sheet is open; confirmed into the field only by Confirm.
  const [wheelValue, setWheelValue] = useState<string | null>(null);

  const openSheet = () => {
    setWheelValue(items[0]?.value ?? null);
    setOpening((count) => count + 1);
    setOpen(true);
  };

  const confirm = () => {
    if (wheelValue !== null) {
      controller.setText(wheelValue);
      field.didChange(wheelValue);
      const pair = currentKvp(items, wheelValue);
      if (pair) onChanged?.(wheelValue, pair.key);
    }
    setOpen(false);
  };

  return (
    <View style={styles.root}>
      {label !== null ? (
        <Text
          style={[
            CustomTextTheme.body,
            styles.label,
            labelColor !== null ? { color: argb(labelColor) } : null,
          ]}
        >
          {label}
        </Text>
      ) : null}
      <Pressable
        testID={testID}
        accessibilityRole="button"
        // The field's label, then what it shows: the name holds the visible choice.
        accessibilityLabel={
          label === null ? undefined : shown.text ? `${label}, ${shown.text}` : label
        }
        android_ripple={{ color: 'rgba(0, 0, 0, 0.12)' }}
        onPress={openSheet}
        style={styles.field}
      >
        <Text testID={`${testID}-text`} style={[CustomTextTheme.body, styles.text]}>
          {shown.text}
        </Text>
        <View style={styles.suffix}>
          <Image
            source={IMAGE_ENTRIES.arrowDown.source}
            style={[IMAGE_ENTRIES.arrowDown.style, styles.arrow]}
            resizeMode="contain"
          />
        </View>
      </Pressable>
      {/* Always there, so a message that appears in it is announced. */}
      <View aria-live="polite">
        {field.errorText !== null ? (
          <Text style={[withColor(CustomTextTheme.body, ERROR), styles.error]}>
            {field.errorText ?? ''}
          </Text>
        ) : null}
      </View>
      <BottomSheetModal visible={open} onDismiss={() => setOpen(false)} label={label ?? 'Select'}>
        <View
          style={styles.sheet}
          // Taps on empty parts of the sheet stop here and never reach what lies under it.
          onStartShouldSetResponder={() => true}
        >
          <SafeAreaView edges={['bottom']} style={styles.sheetSafe}>
            <View style={styles.bar}>
              <Pressable
                testID={`${testID}-cancel`}
                accessibilityRole="button"
                android_ripple={{ color: 'rgba(0, 0, 0, 0.12)' }}
                onPress={() => setOpen(false)}
                style={styles.cancel}
              >
                <Text style={CustomTextTheme.body}>Cancel</Text>
              </Pressable>
              <Pressable
                testID={`${testID}-confirm`}
                accessibilityRole="button"
                android_ripple={{ color: 'rgba(0, 0, 0, 0.12)' }}
                onPress={confirm}
                style={styles.confirm}
              >
                <Text style={CustomTextTheme.body}>Confirm</Text>
              </Pressable>
            </View>
            <WheelPicker
              key={opening}
              testID={`${testID}-wheel`}
              label={label ?? 'Select'}
              items={items.map((item) => item.value)}
              itemExtent={ROW_HEIGHT}
              height={SHEET_HEIGHT - BAR_HEIGHT}
              textStyle={CustomTextTheme.body}
              onSelectedItemChanged={(index) => setWheelValue(items[index]?.value ?? null)}
            />
          </SafeAreaView>
        </View>
      </BottomSheetModal>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { alignItems: 'flex-start', alignSelf: 'stretch' },
  label: { marginBottom: 8 },
  field: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    backgroundColor: argb(Palette.white),
    // Not editable by itself, so it draws the disabled outline: a hairline, square corners.
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: argb(DISABLED_OUTLINE_COLOR),
  },
  text: { flex: 1, paddingLeft: 8, paddingTop: 12, paddingRight: 8, paddingBottom: 12 },
  suffix: {
    minWidth: MIN_SUFFIX,
    minHeight: MIN_SUFFIX,
    backgroundColor: argb(SUFFIX_FILL),
    borderLeftWidth: 1,
    borderLeftColor: argb(LINE),
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrow: { tintColor: '#000000' },
  error: { marginTop: 10 },
  sheet: { backgroundColor: argb(Palette.white) },
  sheetSafe: { height: SHEET_HEIGHT, backgroundColor: argb(Palette.white) },
  bar: { height: BAR_HEIGHT, flexDirection: 'row', justifyContent: 'space-between' },
  cancel: { paddingLeft: 16, paddingTop: 16 },
  confirm: { paddingTop: 16, paddingRight: 16 },
});
