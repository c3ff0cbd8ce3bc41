import { Text, type TextStyle } from 'react-native';

import { CustomTextTheme, withColor } from '../design/CustomTextTheme';
import { Palette } from '../design/Palette';
import { LinkText, STANDALONE_LINK_TARGET } from './LinkText';

/** How the link phrase is searched for; only from the start of the text. */
export enum ClickableScanType {
  forward = 'forward',
}

export interface TextPiece {
  text: string;
  isLink: boolean;
}

/**
 * Splits `text` around the first exact occurrence of `linkText`. No link text,
 * or one that does not occur, gives the whole text as one plain piece.
 */
export function clickableTextSpan(text: string, linkText: string | null | undefined): TextPiece[] {
  const at = linkText == null ? -1 : text.indexOf(linkText);
  if (linkText == null || at < 0) return [{ text, isLink: false }];
  const end = at + linkText.length;
  if (at === 0) {
    return [
      { text: text.slice(0, end), isLink: true },
      { text: text.slice(end), isLink: false },
    ];
  }
  if (end === text.length) {
    return [
      { text: text.slice(0, at), isLink: false },
      { text: text.slice(at), isLink: true },
    ];
  }
  return [
    { text: text.slice(0, at), isLink: false },
    { text: text.slice(at, end), isLink: true },
    { text: text.slice(end), isLink: false },
  ];
}

export interface ClickableTextProps {
  text: string;
  onTap: () => void;
  linkText?: string | null;
  style?: TextStyle | null;
  linkStyle?: TextStyle | null;
  scanType?: ClickableScanType;
  testID?: string;
}

/** A text of which one phrase is a tappable link. */
export function ClickableText({
  text,
  onTap,
  linkText,
  style,
  linkStyle,
  testID,
}: ClickableTextProps) {
  const plain = style ?? CustomTextTheme.body;
  const link = linkStyle ?? withColor(CustomTextTheme.body, Palette.secondary);
  // An empty phrase "matches" at the start but covers nothing: nothing to tap.
  const pieces = clickableTextSpan(text, linkText).filter((piece) => piece.text !== '');
  // A link that is the whole text stands alone (CONFIRM WIRE, a linked value): it gets the
  // 24 px a pointer needs. A phrase inside a sentence keeps the sentence's line.
  const alone = pieces.length === 1 && pieces[0]!.isLink;
  return (
    <Text
      testID={testID}
      style={[plain, { textAlign: 'left' }, alone ? STANDALONE_LINK_TARGET : null]}
    >
      {pieces.map((piece, index) =>
        piece.isLink ? (
          <LinkText
            key={index}
            accessibilityLabel={piece.text}
            onPress={onTap}
            style={[link, { cursor: 'pointer' }, alone ? STANDALONE_LINK_TARGET : null]}
          >
            {piece.text}
          </LinkText>
        ) : (
          <Text key={index} style={plain}>
            {piece.text}
          </Text>
        ),
      )}
    </Text>
  );
}
