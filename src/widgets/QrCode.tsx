import makeQrCode from 'qrcode-generator';
import { useMemo, type ReactElement } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

import { argb, Palette } from '../design/Palette';

/** The light modules a reader needs around the code. */
const QUIET_ZONE = 4;

/**
 * The dark modules of `text` encoded as a QR code (byte mode, error correction "M", the
 * smallest version that holds it), row by row; null when the text does not fit any version.
 */
export function qrMatrix(text: string): boolean[][] | null {
  try {
    const code = makeQrCode(0, 'M');
    code.addData(text, 'Byte');
    code.make();
    const count = code.getModuleCount();
    return Array.from({ length: count }, (_row, row) =>
      Array.from({ length: count }, (_column, column) => code.isDark(row, column)),
    );
  } catch {
    return null;
  }
}

/** One SVG path of unit squares, one per dark module, offset by the quiet zone. */
function modulesPath(matrix: readonly (readonly boolean[])[]): string {
  const parts: string[] = [];
  matrix.forEach((row, y) =>
    row.forEach((dark, x) => {
      if (dark) parts.push(`M${x + QUIET_ZONE} ${y + QUIET_ZONE}h1v1h-1z`);
    }),
  );
  return parts.join('');
}

export interface QrCodeProps {
  /** The text to encode; it never leaves the device. */
  value: string;
  size: number;
  accessibilityLabel?: string;
  testID?: string;
  /** Shown instead when the text cannot be encoded. */
  fallback?: ReactElement | null;
}

/** A QR code drawn on the device, dark modules on white with a quiet zone around them. */
export function QrCode({ value, size, accessibilityLabel, testID, fallback = null }: QrCodeProps) {
  const matrix = useMemo(() => qrMatrix(value), [value]);
  if (matrix === null) return fallback;
  const extent = matrix.length + QUIET_ZONE * 2;
  return (
    <Svg
      testID={testID}
      width={size}
      height={size}
      viewBox={`0 0 ${extent} ${extent}`}
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
    >
      <Rect x={0} y={0} width={extent} height={extent} fill={argb(Palette.white)} />
      <Path d={modulesPath(matrix)} fill="#000000" />
    </Svg>
  );
}
