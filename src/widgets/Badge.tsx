import { View } from 'react-native';

import { argb } from '../design/Palette';

/** A small round dot of a status colour (0xAARRGGBB). */
export function Badge({ color, testID }: { color: number; testID?: string }) {
  return (
    <View
      testID={testID}
      style={{
        width: 10,
        height: 10,
        borderRadius: 10,
        overflow: 'hidden',
        backgroundColor: argb(color),
      }}
    />
  );
}
