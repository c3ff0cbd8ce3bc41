import { View } from 'react-native';

/** A vertical gap. */
export function TavSpacer({ height }: { height: number }) {
  return <View style={{ height }} />;
}
