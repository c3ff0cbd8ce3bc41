/*
 * Draws an outlined button whose presses go through `useDelayedAction`, never straight to
 * `action`. The hook hands back the press handler and a `busy` flag, which drives both the
 * indicator beside the label and the state told to assistive technology. The `Pressable` itself is
 * not disabled while busy, so holding off further taps rests on the hook's handler.
 */
import { Pressable, Text, View } from 'react-native';

import { CustomTextTheme, withColor } from '../design/CustomTextTheme';
import { argb, Palette } from '../design/Palette';
import { TavorinImages } from '../design/TavorinImages';
import { ButtonBusyIndicator } from './ButtonBusyIndicator';
import { useDelayedAction, type TapAction } from './useDelayedAction';

export interface ZidAdiraOutlineButtonProps {
  label: string;
  /** Runs 1000 ms after a tap; taps are ignored until the work it hands back has settled. */
  action: TapAction;
  /**
   * Also names the busy indicator: `login` gives `login-busy`, and without an id the indicator is
   * `button-busy`.
   */
  testID?: string;
}

/** The outlined biometric sign-in button with the face-id picture. */
export function ZidAdiraOutlineButton({ label, action, testID }: ZidAdiraOutlineButtonProps) {
  const { onPress, busy } = useDelayedAction(action);
  // The label may shrink, so a long one wraps beside the picture instead of running past the edge,
  // and `minHeight` rather than a fixed height lets the button grow with it. The indicator joins
  // the same centred row, so picture and label shift when it appears.
  return (
    <View style={{ marginTop: 30 }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ busy }}
        aria-busy={busy}
        testID={testID}
        onPress={onPress}
        android_ripple={{ color: 'rgba(255, 255, 255, 0.2)' }}
        style={({ pressed }) => [
          {
            backgroundColor: argb(Palette.screenBackground),
            borderRadius: 0,
            borderWidth: 1,
            borderColor: argb(Palette.secondary),
            elevation: 2,
          },
          pressed ? { opacity: 0.85 } : null,
        ]}
      >
        <View
          style={{
            minHeight: 50,
            paddingHorizontal: 40,
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {TavorinImages.faceId}
          <View style={{ width: 10 }} />
          <Text style={[withColor(CustomTextTheme.bodyBold, Palette.white), { flexShrink: 1 }]}>
            {label}
          </Text>
          {busy ? (
            <ButtonBusyIndicator
              color={argb(Palette.white)}
              testID={testID ? `${testID}-busy` : 'button-busy'}
            />
          ) : null}
        </View>
      </Pressable>
    </View>
  );
}
