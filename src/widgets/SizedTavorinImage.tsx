import { Image, StyleSheet, type ImageStyle } from 'react-native';

import { IMAGE_ENTRIES, type ImageEntry, type TavorinImageName } from '../design/TavorinImages';

/**
 * A catalogue picture with both sides fixed. An entry sized by its height
 * alone shows at its natural width in the web build (the web image takes the
 * file's width when the style names none), so screens whose layout depends on
 * the drawn size use this instead.
 */
export function SizedTavorinImage({ name }: { name: TavorinImageName }) {
  const entry: ImageEntry = IMAGE_ENTRIES[name];
  const style: ImageStyle = StyleSheet.flatten(entry.style) ?? {};
  const height = typeof style.height === 'number' ? style.height : undefined;
  const aspect = typeof style.aspectRatio === 'number' ? style.aspectRatio : undefined;
  const width =
    typeof style.width === 'number'
      ? style.width
      : height !== undefined && aspect !== undefined
        ? height * aspect
        : undefined;
  return (
    <Image
      source={entry.source}
      style={[style, width !== undefined ? { width } : null]}
      resizeMode={entry.resizeMode}
      accessibilityIgnoresInvertColors
      testID={`image-${name}`}
    />
  );
}
