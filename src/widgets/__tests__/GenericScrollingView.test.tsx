/*
 * Checks the page frames that put a scrolling body together with an app bar, a footer and, in one
 * case, pull-to-refresh, and then the app bar that shows progress as a ring. Back behaviour is
 * tested through a fake navigation context whose `goBack` is a mock. Refresh is driven by calling
 * the handler on the scroll view's `refreshControl` prop, since no real pull gesture exists here.
 * Colours are read from merged styles, and the contrast cases compute a ratio from the colour
 * numbers themselves.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps, ReactElement } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

import { FixedFooterScrollingWidget } from '../FixedFooterScrollingWidget';
import { GenericScrollingView } from '../GenericScrollingView';
import { argb, Palette } from '../../design/Palette';
import { EXERCISE_LIGHT_BACKGROUND } from '../../screens/exercise/exercise_colors';
import { LIGHT_PAGE } from '../../screens/firm_funds/firm_funds_signing_success';
import {
  progressLabel,
  progressSegments,
  ProgressAppBar,
  PROGRESS_BACK_COLOR,
} from '../ProgressAppBar';
import { RefreshGenericScrollingView } from '../RefreshGenericScrollingView';
import { StickyFooterScrollingWidget } from '../StickyFooterScrollingWidget';

type ReactTestInstance = ReturnType<typeof screen.getByText>;
/**
 * Taken from the provider's own `value` prop, without null and undefined, so it matches whatever
 * the context expects.
 */
type Navigation = NonNullable<ComponentProps<typeof NavigationContext.Provider>['value']>;

/**
 * Merges nested style arrays into one object, later entries winning, so a test sees the style that
 * takes effect.
 */
function flat(node: ReactTestInstance) {
  return StyleSheet.flatten(node.props.style) ?? {};
}

/**
 * Renders under a navigation object with a fixed `canGoBack` answer and returns the `goBack` mock,
 * so a case can tell whether the route was popped. The double cast is needed because the fake has
 * just these two methods of the full type.
 */
function withNavigation(ui: ReactElement, canGoBack: boolean) {
  const goBack = jest.fn();
  const navigation = { canGoBack: () => canGoBack, goBack } as unknown as Navigation;
  render(<NavigationContext.Provider value={navigation}>{ui}</NavigationContext.Provider>);
  return goBack;
}

const body = <Text>Body</Text>;

describe('GenericScrollingView', () => {
  // Both props are given on purpose: neither the custom bar nor the default one may appear.
  test('noAppBar wins over a given app bar', () => {
    render(<GenericScrollingView body={body} noAppBar appBar={<Text>Custom bar</Text>} />);
    expect(screen.queryByText('Custom bar')).toBeNull();
    expect(screen.queryByTestId('generic-app-bar')).toBeNull();
  });

  test('a given app bar replaces the default one', () => {
    render(<GenericScrollingView body={body} appBar={<Text>Custom bar</Text>} />);
    expect(screen.getByText('Custom bar')).toBeTruthy();
    expect(screen.queryByTestId('generic-app-bar')).toBeNull();
  });

  test('the back image pops the route, or runs onBackArrowPressed instead', () => {
    const goBack = withNavigation(<GenericScrollingView body={body} />, true);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('image-backButton')).toBeTruthy();

    const onBack = jest.fn();
    // `screen` moves on to this second render, and `goBack2` belongs to its context. The route
    // could be popped, so the missing call shows that the callback takes the place of the pop and
    // does not merely run before it.
    const goBack2 = withNavigation(
      <GenericScrollingView body={body} onBackArrowPressed={onBack} />,
      true,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(goBack2).not.toHaveBeenCalled();
  });

  test.each([
    [true, 1],
    [false, 0],
  ])('hidden back image: the standard arrow shows on a poppable route (%s)', (canPop, arrows) => {
    // Hiding the image does not hide every way back: when the route can be popped, the standard
    // arrow takes over, and when it cannot, there is no arrow at all.
    withNavigation(<GenericScrollingView body={body} hideBackButtonOverride />, canPop);
    expect(screen.queryByTestId('image-backButton')).toBeNull();
    expect(screen.queryAllByTestId('standard-back-button')).toHaveLength(arrows);
  });

  test('the footer is spread to the bottom edge, under the body', () => {
    render(<GenericScrollingView body={body} footer={<Text>Footer</Text>} />);
    const scroll = screen.getByTestId('screen-scroll');
    // `flexGrow` lets short content fill the visible height, and the column inside must grow as
    // well. Only then does space-between have room to push the footer to the bottom edge; with
    // long content the footer simply follows the body.
    expect(StyleSheet.flatten(scroll.props.contentContainerStyle)).toMatchObject({ flexGrow: 1 });
    // With "handled", a tap on a button in the page reaches it while the keyboard is open, instead
    // of being used up to close the keyboard.
    expect(scroll.props.keyboardShouldPersistTaps).toBe('handled');
    const column = screen.getByText('Footer').parent!.parent!;
    expect(flat(column)).toMatchObject({ flexGrow: 1, justifyContent: 'space-between' });
  });

  // A given colour such as 0xfff0f2f8 arrives as "#f0f2f8", its alpha being full. Without one the
  // plain and fixed-footer frames are dark, while the refresh frame is fully transparent and lets
  // what lies behind it show.
  test.each([
    ['GenericScrollingView', <GenericScrollingView key="g" body={body} />, '#09090c'],
    [
      'GenericScrollingView with a colour',
      <GenericScrollingView key="g" body={body} bgColor={0xfff0f2f8} />,
      '#f0f2f8',
    ],
    [
      'RefreshGenericScrollingView',
      <RefreshGenericScrollingView
        key="r"
        body={body}
        hideBackButtonOverride
        onRefresh={async () => {}}
      />,
      'rgba(0, 0, 0, 0)',
    ],
    ['FixedFooterScrollingWidget', <FixedFooterScrollingWidget key="f" body={body} />, '#09090c'],
    [
      'StickyFooterScrollingWidget',
      <StickyFooterScrollingWidget
        key="s"
        body={body}
        bgColor={0xfff0f2f8}
        footer={<Text>F</Text>}
      />,
      '#f0f2f8',
    ],
  ])('%s frame background', (_name, ui, color) => {
    render(ui);
    expect(flat(screen.getByTestId('screen-frame')).backgroundColor).toBe(color);
  });

  test('the fixed footer sits outside the scrolling body', () => {
    render(<FixedFooterScrollingWidget body={body} footer={<Text>Pay</Text>} />);
    const footer = screen.getByTestId('fixed-footer');
    const scroll = screen.getByTestId('screen-scroll');
    // Looks for the very same node among all nodes under the scroll view. Zero matches means that
    // the footer keeps its place while the body scrolls.
    expect(scroll.findAll((n: ReactTestInstance) => n === footer)).toHaveLength(0);
    expect(screen.getByText('Pay')).toBeTruthy();
  });
});

describe('RefreshGenericScrollingView', () => {
  test('a pull-down runs onRefresh once and the indicator stays until it settles', async () => {
    // Holds the resolver of the pending refresh, so the test decides when the work ends. The
    // executor of a promise runs at once, so `finish` is set as soon as `onRefresh` has been
    // called; the empty function is only a starting value.
    let finish: () => void = () => undefined;
    const onRefresh = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(
      <RefreshGenericScrollingView body={body} hideBackButtonOverride onRefresh={onRefresh} />,
    );
    // A function, not a stored value: each render creates a new `refreshControl` element, and an
    // old one would keep showing the old `refreshing` flag.
    const control = () => screen.getByTestId('screen-scroll').props.refreshControl;
    // Lets iOS bounce, and so pull to refresh, even when the body is shorter than the screen.
    expect(screen.getByTestId('screen-scroll').props.alwaysBounceVertical).toBe(true);
    await act(async () => control().props.onRefresh());
    // The first refresh is still pending, so this second pull must be ignored; the count below
    // stays at 1.
    await act(async () => control().props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(control().props.refreshing).toBe(true);
    await act(async () => finish());
    expect(control().props.refreshing).toBe(false);
  });

  test('a failing refresh still ends the indicator', async () => {
    const onRefresh = jest.fn(() => Promise.reject(new Error('offline')));
    render(
      <RefreshGenericScrollingView body={body} hideBackButtonOverride onRefresh={onRefresh} />,
    );
    const control = () => screen.getByTestId('screen-scroll').props.refreshControl;
    // The callback passes on whatever the handler returns, so a rejection that got through would
    // fail the test here. The error has to be absorbed and the indicator still switched off.
    await act(async () => control().props.onRefresh());
    expect(control().props.refreshing).toBe(false);
  });

  test('on the web a refresh button starts the same callback', async () => {
    // The platform is replaced before rendering, so the component sees the web when it chooses its
    // controls.
    jest.replaceProperty(Platform, 'OS', 'web');
    try {
      const onRefresh = jest.fn(async () => {});
      render(
        <RefreshGenericScrollingView body={body} hideBackButtonOverride onRefresh={onRefresh} />,
      );
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Refresh' })));
      expect(onRefresh).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('refresh-button')).toBeTruthy();
    } finally {
      // Puts the real platform back even when an expectation fails; otherwise the cases after this
      // one would run as if on the web.
      jest.restoreAllMocks();
    }
  });
});

describe('ProgressAppBar', () => {
  // The label drops the fraction, so 99.5 reads "99%" and "100%" appears only when everything is
  // done. The segments keep the exact amounts, 33.9 and 66.1, and together make 100.
  test.each([
    [0, '0%', 0, 100],
    [33.9, '33%', 33.9, 66.1],
    [99.5, '99%', 99.5, 0.5],
    [100, '100%', 100, 0],
  ])('%s shows %s with segments %s and %s', (progress, label, done, remaining) => {
    expect(progressLabel(progress)).toBe(label);
    const segments = progressSegments(progress);
    expect(segments.map((s) => [s.name, s.color])).toEqual([
      ['progress', 0xff03dad5],
      ['remaining', 0xffd3ddef],
    ]);
    // Compared approximately, because a remainder such as 100 - 33.9 is not exact in floating
    // point.
    expect(segments[0]!.value).toBeCloseTo(done);
    expect(segments[1]!.value).toBeCloseTo(remaining);
  });

  test('label and hole text in or_12; back button follows hideBackButton', () => {
    const onBack = jest.fn();
    // No navigation context is provided, so the given callback alone must be enough for the back
    // button.
    render(<ProgressAppBar progress={70} onBackArrowPressed={onBack} />);
    expect(flat(screen.getByText('Progress'))).toMatchObject({ fontSize: 12, fontWeight: '400' });
    expect(screen.getByText('70%')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);

    // The route can be popped here, so the button is missing because of `hideBackButton` and not
    // for want of a page to return to.
    withNavigation(<ProgressAppBar progress={20} hideBackButton />, true);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  // The value is what tells the ring from a spinner, so it is set by the aria props that the
  // web build writes out (it drops accessibilityValue).
  test.each([
    [40, 'Progress 40%', 40],
    [99.5, 'Progress 99%', 99],
    [120, 'Progress 120%', 100],
  ])('%s: a progress bar named %s with the value %s of 0 to 100', (progress, name, now) => {
    // Above 100 the name and the value part: for 120 the name still says "120%", while the value
    // is capped at 100 to stay within its stated range.
    render(<ProgressAppBar progress={progress} />);
    const ring = screen.getByTestId('progress-ring');
    expect(ring.props).toMatchObject({
      accessibilityRole: 'progressbar',
      accessibilityLabel: name,
      'aria-valuemin': 0,
      'aria-valuemax': 100,
      'aria-valuenow': now,
    });
    expect(ring.props.accessibilityValue).toBeUndefined();
  });

  // The bar is transparent: the chevron must read on the pages of the flows that use it.
  test.each([
    ['the acceptance flow', LIGHT_PAGE],
    ['the exercise flow', EXERCISE_LIGHT_BACKGROUND],
  ])('the back chevron reads on the pages of %s (3:1 at least)', (_flow, page) => {
    render(<ProgressAppBar progress={40} />);
    // The chevron is hidden from accessibility queries, so the lookup must ask for hidden elements
    // explicitly.
    const chevron = flat(
      screen.getByTestId('progress-back-chevron', { includeHiddenElements: true }),
    );
    // Ties the rendered colour to the constant. The next check works on that constant as a number,
    // so it says something about the screen only while the two agree.
    expect(chevron.color).toBe(argb(PROGRESS_BACK_COLOR));
    expect(contrastRatio(PROGRESS_BACK_COLOR, page)).toBeGreaterThanOrEqual(3);
  });

  // The counterpart of the check above: white falls below the same 3:1 limit on this page, which
  // is why the bar needs a chevron colour of its own.
  test('the white back image of the dark bars would not read there', () => {
    expect(contrastRatio(Palette.white, LIGHT_PAGE)).toBeLessThan(3);
  });
});

/** WCAG 2 contrast ratio of two opaque 0xAARRGGBB colours. */
function contrastRatio(a: number, b: number): number {
  const luminance = (colour: number) => {
    // The shifts pick red, green and blue from 0xAARRGGBB; the alpha byte is ignored, so the
    // result holds for opaque colours only. Masking with 0xff leaves 0 to 255, and the division
    // brings that to 0 to 1. The inner `b` is the blue channel and hides the outer parameter.
    const [r, g, b] = [16, 8, 0].map((shift) => {
      const channel = ((colour >>> shift) & 0xff) / 255;
      // Undoes the sRGB encoding, since luminance has to be summed from linear light: dark
      // channels are divided, brighter ones follow a power curve.
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    // The weights add up to 1, so white has luminance 1 and black 0. Green counts most because the
    // eye is most sensitive to it.
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  // Sorted from light to dark, so the order of the arguments does not matter and the ratio is
  // never below 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  // White against black gives 1.05 / 0.05 = 21, and equal colours give 1. The added 0.05 also
  // keeps the divisor above zero for black.
  return (light! + 0.05) / (dark! + 0.05);
}
