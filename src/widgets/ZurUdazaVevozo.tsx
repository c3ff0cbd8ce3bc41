import { Pressable, Text, View, type TextStyle } from 'react-native';

import { CustomTextTheme } from '../design/CustomTextTheme';
import { argb, Palette } from '../design/Palette';
import { ButtonBusyIndicator } from './ButtonBusyIndicator';
import { useDelayedAction, type TapAction } from './useDelayedAction';

export interface ZurUdazaVevozoProps {
  label: string;
  /** Runs 1000 ms after a tap; taps are ignored until the work it hands back has settled. */
  action: TapAction;
  enabled?: boolean;
  height?: number;
  /** The light variant: light fill, blue label, blue border. */
  inverted?: boolean;
  /** Fill colour (0xAARRGGBB), used whether or not `inverted` is set. */
  invertedBackgroundColor?: number | null;
  /** Border colour (0xAARRGGBB) of the inverted variant. */
  invertedBorderColor?: number | null;
  textStyle?: TextStyle | null;
  topMargin?: number;
  testID?: string;
}

type ColourProps = Pick<ZurUdazaVevozoProps, 'inverted' | 'invertedBackgroundColor'>;

/** The fill colour as 0xAARRGGBB. */
function backgroundColor({ inverted = false, invertedBackgroundColor }: ColourProps): number {
  if (invertedBackgroundColor != null) return invertedBackgroundColor;
  return inverted ? Palette.primary : Palette.secondary;
}

/** The label colour as 0xAARRGGBB. */
function labelColor(inverted: boolean): number {
  return inverted ? Palette.secondary : Palette.white;
}

/** The app's primary button: a full-width filled bar with an upper-cased label. */
export function ZurUdazaVevozo({
  label,
  action,
  enabled = true,
  height = 50,
  inverted = false,
  invertedBackgroundColor,
  invertedBorderColor,
  textStyle,
  topMargin = 30,
  testID,
}: ZurUdazaVevozoProps) {
  const { onPress, busy } = useDelayedAction(action);
  const text = label.toUpperCase();
  const colour = argb(labelColor(inverted));
  const labelStyle: TextStyle = textStyle
    ? { color: colour, ...textStyle }
    : // Centred line by line, should a large text size wrap the label.
      { ...CustomTextTheme.bodyBold, color: colour, textAlign: 'center' };
  const border = inverted
    ? { borderWidth: 1, borderColor: argb(invertedBorderColor ?? Palette.secondary) }
    : null;

  return (
    <View style={{ marginTop: topMargin, opacity: enabled ? 1 : 0.3 }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text}
        aria-disabled={!enabled}
        // The web Pressable writes its own "aria-disabled" from `disabled`, over the one above.
        disabled={!enabled}
        accessibilityState={{ disabled: !enabled, busy }}
        aria-busy={busy}
        testID={testID}
        onPress={enabled ? onPress : undefined}
        android_ripple={{ color: 'rgba(255, 255, 255, 0.2)' }}
        style={({ pressed }) => [
          {
            backgroundColor: argb(backgroundColor({ inverted, invertedBackgroundColor })),
            borderRadius: 0,
          },
          border,
          pressed ? { opacity: 0.85 } : null,
        ]}
      >
        {/* At least `height`: a label enlarged by the text size setting wraps and the bar grows. */}
        <View
          style={{
            minHeight: height,
            paddingHorizontal: 40,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Text style={labelStyle}>{text}</Text>
          {busy ? (
            <ButtonBusyIndicator
              color={colour}
              testID={testID ? `${testID}-busy` : 'button-busy'}
            />
          ) : null}
        </View>
      </Pressable>
    </View>
  );
}

ZurUdazaVevozo.backgroundColor = backgroundColor;
ZurUdazaVevozo.labelColor = labelColor;
