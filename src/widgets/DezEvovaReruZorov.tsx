import { MaterialIcons } from '../design/MaterialIcons';
import { useEffect, useId, useImperativeHandle, useRef, useState, type ReactElement } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { CustomTextTheme } from '../design/CustomTextTheme';
import { argb, Palette } from '../design/Palette';
import { RedUzuriVezozAdoz } from '../design/RedUzuriVezozAdoz';
import { useFormField, type FormFieldValidator } from './Form';
import {
  collapsedAt,
  cursorAfterEdit,
  useTextEditingValue,
  type TextEditingController,
  type TextSelection,
} from './TextEditingController';
import { applyInputFormatters, type TextInputFormatter } from './TextInputFormatter';

/** The looks of the labelled text field. */
export enum DezEvovaReruZorovTheme {
  DARK = 'DARK',
  LIGHT = 'LIGHT',
  LIGHT_16 = 'LIGHT_16',
}

export function dezEvovaReruZorovThemeText(theme: DezEvovaReruZorovTheme): string {
  return `DezEvovaReruZorovTheme.${theme}`;
}

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** How a field of one look draws itself; colours are 0xAARRGGBB. */
export interface FormDecoration {
  textStyle: TextStyle;
  fill: number;
  contentPadding: EdgeInsets;
  /** Colour and corner radius of the enabled and focused outlines. */
  outlineColor: number;
  outlineRadius: number;
  /** Corner radius of the outline drawn for states without their own (error, disabled). */
  generalRadius: number;
  cursorColor: number;
  /** Whether the look has a trailing control at all. */
  showsSuffix: boolean;
}

const LIGHT_OUTLINE = 0xffd3ddef;
const DARK_FILL = 0xff383e55;
/** The toolkit's disabled colour in a light theme (black at 38 %). */
export const DISABLED_OUTLINE_COLOR = 0x61000000;
const HINT_COLOR = 0x99000000;

export function getFormDecoration(theme: DezEvovaReruZorovTheme, enabled: boolean): FormDecoration {
  if (theme === DezEvovaReruZorovTheme.DARK) {
    // The dark look does not change with `enabled`; the field is disabled all the same.
    return {
      textStyle: CustomTextTheme.or_14w,
      fill: DARK_FILL,
      contentPadding: { left: 8, top: 10, right: 8, bottom: 10 },
      outlineColor: DARK_FILL,
      outlineRadius: 1,
      generalRadius: 0,
      cursorColor: 0xff9eaac7,
      showsSuffix: true,
    };
  }
  const lightCursor = theme === DezEvovaReruZorovTheme.LIGHT_16 ? 0xff9eaac7 : 0xff999999;
  return {
    textStyle: CustomTextTheme.body,
    fill: enabled ? Palette.white : LIGHT_OUTLINE,
    contentPadding: enabled
      ? { left: 8, top: 12, right: 8, bottom: 12 }
      : { left: 8, top: 8, right: 8, bottom: 8 },
    outlineColor: LIGHT_OUTLINE,
    outlineRadius: 1,
    generalRadius: 1,
    cursorColor: lightCursor,
    showsSuffix: false,
  };
}

/** The outline the field draws now: error first, then disabled, then focused or enabled. */
export function outlineFor(
  decoration: FormDecoration,
  state: { enabled: boolean; focused: boolean; hasError: boolean },
): { color: number; width: number; radius: number } {
  if (state.hasError) {
    return {
      color: RedUzuriVezozAdoz.themeData.colorScheme.error,
      width: state.focused ? 2 : 1,
      radius: decoration.generalRadius,
    };
  }
  if (!state.enabled) {
    return {
      color: DISABLED_OUTLINE_COLOR,
      width: StyleSheet.hairlineWidth,
      radius: decoration.generalRadius,
    };
  }
  return { color: decoration.outlineColor, width: 1, radius: decoration.outlineRadius };
}

export interface DezEvovaReruZorovProps {
  autoCorrect?: boolean;
  autofillHints?: readonly string[] | null;
  autofocus?: boolean;
  enabled?: boolean;
  errorMaxLines?: number;
  hintText?: string | null;
  inputFormatters?: readonly TextInputFormatter[] | null;
  keyboardType?: KeyboardTypeOptions | null;
  obscureText?: boolean;
  onFieldSubmitted?: ((text: string) => void) | null;
  readOnly?: boolean;
  /** Selects the whole text when the field gains focus, so typing replaces it. */
  selectTextOnFocus?: boolean;
  suffixIcon?: ReactElement | null;
  theme?: DezEvovaReruZorovTheme;
  validator?: FormFieldValidator<string> | null;
  /**
   * Checks the field when focus leaves it, and from then on as the user types, besides whenever
   * the form validates; never before it was first left.
   */
  validateOnBlur?: boolean;
  /** Given to the inner text input as well ("SSN" on the profile screen). */
  testID?: string;
  /** A handle on the inner input, for focusing it from the screen. */
  inputRef?: React.Ref<TextInput>;
  /** The label's colour (0xAARRGGBB) on a dark page; the theme's text colour unless given. */
  labelColor?: number | null;
}

type AutofillProps = Pick<TextInputProps, 'autoComplete' | 'textContentType'>;

/**
 * The platform autofill for a field's first hint. A sign-in password is the
 * "current-password" of the web's autocomplete tokens (a bare "password" is not a
 * token, and password managers then fill nothing).
 */
export function autofillFor(hints: readonly string[] | null | undefined): AutofillProps {
  const first = hints?.[0];
  switch (first) {
    case undefined:
      return {};
    case 'password':
    case 'current-password':
      return { autoComplete: 'current-password', textContentType: 'password' };
    case 'newPassword':
    case 'new-password':
      return { autoComplete: 'new-password', textContentType: 'newPassword' };
    case 'username':
      return { autoComplete: 'username', textContentType: 'username' };
    case 'email':
      return { autoComplete: 'email', textContentType: 'emailAddress' };
    case 'oneTimeCode':
    case 'one-time-code':
      return { autoComplete: 'one-time-code', textContentType: 'oneTimeCode' };
    default:
      return { autoComplete: first as TextInputProps['autoComplete'] };
  }
}

function useFieldEditing(
  controller: TextEditingController,
  inputFormatters: readonly TextInputFormatter[] | null | undefined,
) {
  const value = useTextEditingValue(controller);
  // A selection is forced on the input only when shaping moved the cursor away from where the
  // platform put it; otherwise the platform keeps the cursor itself.
  const [forcedSelection, setForcedSelection] = useState<TextSelection | null>(null);

  const onChangeText = (typed: string) => {
    const old = controller.value;
    const edited = { text: typed, selection: collapsedAt(cursorAfterEdit(old.text, typed)) };
    controller.setValue(applyInputFormatters(inputFormatters, old, edited));
    const kept = controller.value;
    setForcedSelection(kept.text === typed ? null : kept.selection);
  };

  const onSelectionChange: TextInputProps['onSelectionChange'] = (event) => {
    setForcedSelection(null);
    controller.setValue({ text: controller.text, selection: event.nativeEvent.selection });
  };

  // Selected at once, while the focus is being taken: a platform that selects a moment later
  // would swallow what was typed in between.
  const selectAll = () => {
    const whole = { start: 0, end: controller.text.length };
    controller.setValue({ text: controller.text, selection: whole });
    setForcedSelection(whole);
  };

  return { value, forcedSelection, onChangeText, onSelectionChange, selectAll };
}

/** The labelled form text field of every input screen, in a dark and two light looks. */
export function DezEvovaReruZorov(
  label: string | null | undefined,
  controller: TextEditingController,
  props: DezEvovaReruZorovProps = {},
): ReactElement {
  return <DezEvovaReruZorovField label={label} controller={controller} {...props} />;
}

export interface DezEvovaReruZorovFieldProps extends DezEvovaReruZorovProps {
  label?: string | null;
  controller: TextEditingController;
}

/** The component form of `DezEvovaReruZorov(label, controller, props)`. */
export function DezEvovaReruZorovField({
  label,
  controller,
  autoCorrect = true,
  autofillHints,
  autofocus = false,
  enabled = true,
  errorMaxLines = 1,
  hintText,
  inputFormatters,
  keyboardType,
  obscureText = false,
  onFieldSubmitted,
  readOnly = false,
  selectTextOnFocus = false,
  suffixIcon,
  theme = DezEvovaReruZorovTheme.LIGHT,
  validator,
  validateOnBlur = false,
  testID,
  inputRef,
  labelColor,
}: DezEvovaReruZorovFieldProps) {
  const [isPassword, setIsPassword] = useState(obscureText);
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInput>(null);
  useImperativeHandle(inputRef, () => input.current as TextInput);
  const field = useFormField<string>(
    controller.text,
    validator,
    () => controller.text,
    () => input.current?.focus(),
  );
  const left = useRef(false);
  const { validate } = field;
  useEffect(() => {
    if (!validateOnBlur) return undefined;
    return controller.addListener(() => {
      if (left.current) validate();
    });
  }, [controller, validateOnBlur, validate]);
  // The message is the input's description, so it is read with the field when focus is there.
  const errorId = `field-error-${useId().replace(/:/g, '')}`;
  const describedBy = field.hasError ? { 'aria-describedby': errorId } : {};
  const editing = useFieldEditing(controller, inputFormatters);
  const decoration = getFormDecoration(theme, enabled);
  const outline = outlineFor(decoration, { enabled, focused, hasError: field.hasError });
  const padding = decoration.contentPadding;

  let suffix: ReactElement | null = null;
  if (decoration.showsSuffix) {
    suffix = obscureText ? (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={isPassword ? 'Show text' : 'Hide text'}
        testID={testID ? `${testID}-visibility` : 'visibility-toggle'}
        onPress={() => setIsPassword((hidden) => !hidden)}
        style={styles.iconButton}
      >
        <MaterialIcons
          name={isPassword ? 'visibility' : 'visibility-off'}
          size={24}
          color={argb(0xff3f80f3)}
        />
      </Pressable>
    ) : (
      (suffixIcon ?? null)
    );
  }

  const errorStyle: TextStyle = {
    ...RedUzuriVezozAdoz.themeData.textTheme.bodySmall,
    color: argb(RedUzuriVezozAdoz.themeData.colorScheme.error),
  };

  return (
    <View style={styles.root}>
      {label != null ? (
        <Text
          style={[
            decoration.textStyle,
            styles.label,
            labelColor != null ? { color: argb(labelColor) } : null,
          ]}
        >
          {label}
        </Text>
      ) : null}
      <View
        testID={testID ? `${testID}-box` : undefined}
        style={[
          styles.box,
          {
            backgroundColor: argb(decoration.fill),
            borderColor: argb(outline.color),
            borderWidth: outline.width,
            borderRadius: outline.radius,
          },
          focused ? FOCUS_RING : null,
        ]}
      >
        <TextInput
          ref={input}
          testID={testID}
          value={editing.value.text}
          selection={editing.forcedSelection ?? undefined}
          onChangeText={editing.onChangeText}
          onSelectionChange={editing.onSelectionChange}
          onFocus={() => {
            setFocused(true);
            if (selectTextOnFocus) editing.selectAll();
          }}
          onBlur={() => {
            setFocused(false);
            if (!validateOnBlur) return;
            left.current = true;
            validate();
          }}
          onSubmitEditing={(event) => onFieldSubmitted?.(event.nativeEvent.text)}
          autoCorrect={autoCorrect}
          {...autofillFor(autofillHints)}
          // The visible label names the input; a field without one is named by its hint.
          accessibilityLabel={label ?? hintText ?? undefined}
          aria-invalid={field.hasError}
          {...describedBy}
          autoFocus={autofocus}
          editable={enabled && !readOnly}
          readOnly={readOnly || !enabled}
          keyboardType={keyboardType ?? undefined}
          secureTextEntry={isPassword}
          placeholder={hintText ?? undefined}
          placeholderTextColor={argb(HINT_COLOR)}
          returnKeyType="next"
          cursorColor={argb(decoration.cursorColor)}
          selectionColor={argb(decoration.cursorColor)}
          style={[
            decoration.textStyle,
            styles.input,
            {
              paddingLeft: padding.left,
              paddingTop: padding.top,
              paddingRight: padding.right,
              paddingBottom: padding.bottom,
            },
          ]}
        />
        {suffix}
      </View>
      {/* Always there, so a message that appears in it is announced (a live region added
          together with its text is often not). */}
      <View aria-live="polite">
        {field.errorText !== null ? (
          <Text nativeID={errorId} style={[errorStyle, styles.error]} numberOfLines={errorMaxLines}>
            {field.errorText}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

// The field's box draws the focus ring round the whole field, suffix included; the browser's
// ring on the bare input would draw a second, smaller one inside it.
export const NO_BROWSER_FOCUS_RING = (Platform.OS === 'web'
  ? { outlineStyle: 'none' }
  : {}) as unknown as TextStyle;

/** The keyboard focus ring of the kit on the web; screen readers draw their own on devices. */
export const FOCUS_RING = (Platform.OS === 'web'
  ? {
      outlineStyle: 'solid',
      outlineWidth: 2,
      outlineColor: argb(Palette.secondary),
      outlineOffset: 2,
    }
  : {}) as unknown as TextStyle;

const styles = StyleSheet.create({
  root: { marginVertical: 10, alignSelf: 'stretch' },
  label: { marginBottom: 8 },
  box: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  input: { flex: 1, minWidth: 0, ...NO_BROWSER_FOCUS_RING },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  error: { marginTop: 8, paddingHorizontal: 12 },
});
