import { useEffect, useMemo } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { CustomTextTheme } from '../design/CustomTextTheme';
import { argb } from '../design/Palette';
import { NO_BROWSER_FOCUS_RING } from './DezEvovaReruZorov';
import { TextEditingController, useTextEditingValue } from './TextEditingController';

const FILL = 0xffd3ddef;

export interface DisabledFormFieldProps {
  label: string;
  value: string;
  /** Shown instead of `value` when given and not empty (a money controller keeps its amount). */
  controller?: TextEditingController | null;
  testID?: string;
}

/** A labelled value in the light disabled look; nothing in it can be edited. */
export function DisabledFormField({ label, value, controller, testID }: DisabledFormFieldProps) {
  const own = useMemo(() => new TextEditingController(value), [value]);
  const shown = controller ?? own;
  const current = useTextEditingValue(shown);

  // A fresh, empty controller starts from the given value; one that already holds a text (a money
  // controller set from a result) keeps it, so a placeholder value never overwrites the amount.
  useEffect(() => {
    if (controller && controller.text === '') controller.setText(value);
  }, [controller, value]);

  return (
    <View style={styles.root}>
      <Text style={[CustomTextTheme.body, styles.label]}>{label}</Text>
      <View style={styles.box}>
        <TextInput
          testID={testID}
          value={current.text === '' ? value : current.text}
          placeholder={label}
          editable={false}
          readOnly
          style={[CustomTextTheme.body, styles.text]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { marginVertical: 10, alignSelf: 'stretch' },
  label: { marginBottom: 8 },
  box: {
    backgroundColor: argb(FILL),
    borderColor: argb(FILL),
    borderWidth: 1,
    borderRadius: 1,
  },
  text: { padding: 8, ...NO_BROWSER_FOCUS_RING },
});
