import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

/** Marks a heading that only assistive technology sees; screen focus passes it by. */
export const HIDDEN_HEADING_DATA = { screenHeading: 'hidden' } as const;

// Kept in the page and read out, but drawn nowhere: the usual visually-hidden box.
const HIDDEN: TextStyle = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  overflow: 'hidden',
  borderWidth: 0,
};

/**
 * A screen's own title: its one level-one heading. Every other heading of the screen is a
 * section of it (`aria-level` 2 or lower). `hidden` names a screen whose design shows no title
 * (the sign-in, a dashboard view), so headings navigation still finds where it starts; screen
 * focus goes to its first control instead.
 */
export function ScreenHeading({
  text,
  style,
  hidden = false,
  testID,
  numberOfLines,
}: {
  text: string;
  style?: StyleProp<TextStyle>;
  hidden?: boolean;
  testID?: string;
  numberOfLines?: number;
}) {
  // react-native-web writes `dataSet` as data-* attributes; the native views ignore it.
  const data = hidden ? ({ dataSet: HIDDEN_HEADING_DATA } as TextProps) : {};
  return (
    <Text
      accessibilityRole="header"
      aria-level={1}
      style={hidden ? HIDDEN : style}
      testID={testID}
      numberOfLines={numberOfLines}
      {...data}
    >
      {text}
    </Text>
  );
}
