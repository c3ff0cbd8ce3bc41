/*
 * Renders the small display widgets one at a time and checks their text, flattened styles and tap
 * handling. The pure span splitter is tested first on plain strings, then through the component
 * that draws its spans. Colours go in as 0xAARRGGBB numbers and are expected back as hex strings.
 * The animated row runs on fake timers, which are switched on before it renders and put back to
 * real ones after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { AnimatedListItem } from '../AnimatedListItem';
import { Badge } from '../Badge';
import { CapDataColumn } from '../CapDataColumn';
import { ClickableText, clickableTextSpan } from '../ClickableText';
import { NumberedText } from '../NumberedText';
import { TavorinDivider } from '../TavorinDivider';

type ReactTestInstance = ReturnType<typeof screen.getByText>;

/**
 * A style prop may be a nested array, so it is merged into one object in which later entries win.
 * A missing style becomes an empty object, so reading a key from it never throws.
 */
function flat(node: ReactTestInstance) {
  return StyleSheet.flatten(node.props.style) ?? {};
}

const SENTENCE = 'To manage your signature, select Edit Signature.';

describe('clickableTextSpan', () => {
  // Each row holds a name, the text, the link text and the expected [text, isLink] pairs. Empty
  // pieces matter here: a link equal to the whole text leaves an empty plain tail, while a link
  // that ends a longer sentence leaves none. An empty link text matches at position 0 and gives an
  // empty link piece, whereas null gives one plain piece.
  test.each([
    [
      'in the middle',
      'Tap here to go',
      'here',
      [
        ['Tap ', false],
        ['here', true],
        [' to go', false],
      ],
    ],
    [
      'at the end',
      SENTENCE,
      'Edit Signature.',
      [
        ['To manage your signature, select ', false],
        ['Edit Signature.', true],
      ],
    ],
    [
      'at the start',
      'Terms apply',
      'Terms',
      [
        ['Terms', true],
        [' apply', false],
      ],
    ],
    [
      'the whole text',
      'Terms',
      'Terms',
      [
        ['Terms', true],
        ['', false],
      ],
    ],
    [
      'twice: the first only',
      'a b a',
      'a',
      [
        ['a', true],
        [' b a', false],
      ],
    ],
    ['absent', 'Nothing here', 'missing', [['Nothing here', false]]],
    ['case differs', 'Edit', 'edit', [['Edit', false]]],
    ['null', 'Plain', null, [['Plain', false]]],
    [
      'empty',
      'Plain',
      '',
      [
        ['', true],
        ['Plain', false],
      ],
    ],
  ])('%s', (_name, text, link, expected) => {
    // Reduces each span to the two fields under test, so further fields on a span would not break
    // the comparison.
    expect(clickableTextSpan(text, link).map((p) => [p.text, p.isLink])).toEqual(expected);
  });
});

describe('ClickableText', () => {
  test('only the link runs onTap, in blue body text', () => {
    const onTap = jest.fn();
    render(<ClickableText text={SENTENCE} linkText="Edit Signature." onTap={onTap} />);
    const link = screen.getByRole('link', { name: 'Edit Signature.' });
    expect(flat(link)).toMatchObject({ color: '#3f80f3', fontSize: 16, fontWeight: '300' });
    fireEvent.press(link);
    expect(onTap).toHaveBeenCalledTimes(1);
    // The plain part must carry no handler of its own, or a tap beside the link would run onTap
    // too.
    expect(screen.getByText('To manage your signature, select ').props.onPress).toBeUndefined();
  });

  // An empty link text still produces an empty link span in clickableTextSpan, so the component
  // has to keep that span from becoming a link element.
  test.each([['missing'], [''], [null]])('link text %p: plain, nothing tappable', (linkText) => {
    render(<ClickableText text="Plain text" linkText={linkText} onTap={() => {}} />);
    expect(screen.queryAllByRole('link')).toHaveLength(0);
    expect(screen.getByText('Plain text')).toBeTruthy();
  });
});

describe('CapDataColumn', () => {
  test('grey label, white value; no info icon without onInfoTap', () => {
    render(<CapDataColumn label="Shares" value="1,000" />);
    expect(flat(screen.getByText('Shares'))).toMatchObject({ color: '#636771' });
    expect(flat(screen.getByText('1,000'))).toMatchObject({ color: '#ffffff', fontSize: 16 });
    expect(screen.queryByTestId('cap-data-info')).toBeNull();
  });

  test('a null value is an empty line; the info icon runs onInfoTap', () => {
    const onInfoTap = jest.fn();
    render(<CapDataColumn label="Fees" value={null} onInfoTap={onInfoTap} />);
    // Reads children directly, because an empty string gives a text query nothing to look for.
    expect(screen.getByTestId('cap-data-value').props.children).toBe('');
    fireEvent.press(screen.getByRole('button', { name: 'Fees info' }));
    expect(onInfoTap).toHaveBeenCalledTimes(1);
  });
});

test('NumberedText: number with ". " and the content under the title', () => {
  render(
    <NumberedText number="1" title="Download an app" content={[<Text key="a">Step A</Text>]} />,
  );
  expect(flat(screen.getByText('1. '))).toMatchObject({ letterSpacing: 1, fontWeight: '400' });
  expect(flat(screen.getByText('Download an app'))).toMatchObject({ letterSpacing: 0.35 });
  expect(screen.getByText('Step A')).toBeTruthy();
});

// The first row leaves out thickness and colour, so it pins the defaults of 1 and #383e55. In the
// second, 0xffd3ddef loses its opaque alpha byte and becomes #d3ddef.
test.each([
  [{ top: 8, bottom: 12 }, 1, '#383e55'],
  [{ top: 0, bottom: 0, thickness: 2, color: 0xffd3ddef }, 2, '#d3ddef'],
])('TavorinDivider %o', (props, thickness, color) => {
  render(<TavorinDivider {...props} />);
  const divider = screen.getByTestId('tavorin-divider');
  // toEqual is exact about the keys, so an added margin or padding would fail here.
  expect(flat(divider)).toEqual({ marginTop: props.top, marginBottom: props.bottom });
  expect(flat(divider.children[0] as ReactTestInstance)).toEqual({
    height: thickness,
    backgroundColor: color,
  });
});

test('Badge is a 10 by 10 round dot', () => {
  render(<Badge color={0xffff0000} testID="badge" />);
  expect(flat(screen.getByTestId('badge'))).toMatchObject({
    width: 10,
    height: 10,
    borderRadius: 10,
    backgroundColor: '#ff0000',
  });
});

describe('AnimatedListItem', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('row 5 starts to appear 500 ms after it is created', () => {
    render(
      <AnimatedListItem index={5}>
        <Text>Row</Text>
      </AnimatedListItem>,
    );
    const opacity = () => flat(screen.getByTestId('animated-list-item')).opacity;
    // At 499 ms the row is still invisible, and one more millisecond reaches its start. The 450 ms
    // that follow sit in their own act, so the update made by the start is applied before the fade
    // runs to its end.
    act(() => jest.advanceTimersByTime(499));
    expect(opacity()).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    act(() => jest.advanceTimersByTime(450));
    expect(opacity()).toBe(1);
  });

  test('a row removed before its time never shows and raises nothing', () => {
    const { unmount } = render(
      <AnimatedListItem index={3}>
        <Text>Row</Text>
      </AnimatedListItem>,
    );
    unmount();
    // 1000 ms is twice the wait of row 5, so the start time of row 3 passes while the row is
    // already gone.
    expect(() => act(() => jest.advanceTimersByTime(1000))).not.toThrow();
  });
});
