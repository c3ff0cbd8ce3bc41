/*
 * Drives the switch with raw responder events and fake time, then checks the reported values, the
 * SwitchWrapper, the haptic counter and the drawn thumb. Most tests render a titled row through
 * one helper, while the press-growth test renders the bare switch. Gestures run inside act, and
 * the clock is advanced afterwards so that animations reach the state being measured. The pure
 * functions thumbBounds and easeOut are also tested directly, which explains the numbers used in
 * the drag tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';

import { hapticRecords } from '../../platform/haptics.web';
import { easeOut } from '../AnimationController';
import { MyCupertinoSwitch, thumbBounds } from '../MyCupertinoSwitch';
import { SwitchWrapper } from '../SwitchWrapper';
import { ZidAdiraSwitch, type ZidAdiraSwitchState } from '../ZidAdiraSwitch';

type ReactTestInstance = ReturnType<typeof screen.getByText>;

function flat(node: ReactTestInstance) {
  return StyleSheet.flatten(node.props.style) ?? {};
}

beforeEach(() => {
  jest.useFakeTimers();
  // The counter lives in a module and outlives a test, so without this reset the exact count of 1
  // would depend on which tests ran earlier.
  hapticRecords.lightImpacts = 0;
});
afterEach(() => jest.useRealTimers());

/**
 * Renders an off row and returns its collaborators. toggle is a function so that each use queries
 * the current tree again after a redraw.
 */
function renderRow(title = 'Enable Face ID') {
  const wrapper = new SwitchWrapper(false);
  const onChanged = jest.fn();
  const ref = createRef<ZidAdiraSwitchState>();
  render(<ZidAdiraSwitch ref={ref} title={title} wrapper={wrapper} onChanged={onChanged} />);
  return { wrapper, onChanged, ref, toggle: () => screen.getByRole('switch') };
}

const at = (pageX: number) => ({ nativeEvent: { pageX, pageY: 0 } });

/** A press, then a drag of `distance` counted from where it was recognised, then release. */
function drag(target: ReactTestInstance, distance: number) {
  // With a distance of 12 the pointer goes 100, 110, 122. The first move only gets the drag
  // recognised, so the 10 it covers does not count towards the distance.
  act(() => {
    fireEvent(target, 'responderGrant', at(100));
    fireEvent(target, 'responderMove', at(110)); // past the slop: the drag starts here
    fireEvent(target, 'responderMove', at(110 + distance));
    fireEvent(target, 'responderRelease', at(110 + distance));
  });
  act(() => jest.advanceTimersByTime(400));
}

function thumb() {
  return flat(screen.getByTestId('switch-thumb'));
}

test('a tap on an off row reports true, the wrapper holds it and the thumb slides right in blue', () => {
  const { wrapper, onChanged, toggle } = renderRow();
  // The drawn thumb is smaller than its bounds: for the off position thumbBounds gives left 5.5
  // and width 28, the style has left 3.5 and width 24.
  expect(thumb()).toMatchObject({ left: 3.5, backgroundColor: '#2a2d38' });
  act(() => {
    fireEvent(toggle(), 'responderGrant', at(100));
    fireEvent(toggle(), 'responderRelease', at(100));
  });
  expect(onChanged.mock.calls).toEqual([[true]]);
  expect(wrapper.value).toBe(true);
  expect(hapticRecords.lightImpacts).toBe(1);
  act(() => jest.advanceTimersByTime(100));
  // After 100 ms the thumb must be strictly between its two ends, which shows that it slides and
  // does not jump.
  expect(thumb().left).toBeGreaterThan(3.5);
  expect(thumb().left).toBeLessThan(23.5);
  act(() => jest.advanceTimersByTime(400));
  expect(thumb()).toMatchObject({ left: 23.5, width: 24, backgroundColor: '#3f80f3' });
  expect(toggle()).toBeChecked();
});

// The thumb travels 20, from 3.5 to 23.5, so drags of 12, 7 and 6 reach 0.6, 0.35 and 0.3 of the
// way. Only the last stays below the threshold: it reports nothing and the thumb returns to 3.5.
test.each([
  [12, [[true]], 23.5],
  [7, [[true]], 23.5],
  [6, [], 3.5],
])('dragging an off switch %s to the right reports %p', (distance, reports, left) => {
  const { onChanged, toggle, wrapper } = renderRow();
  drag(toggle(), distance);
  expect(onChanged.mock.calls).toEqual(reports);
  expect(wrapper.value).toBe(reports.length > 0);
  expect(thumb().left).toBeCloseTo(left);
});

// The switch turns once easeOut of the linear position reaches 0.5. That is why 0.35 of the travel
// is already enough, although it is less than half.
test('the drag threshold sits on the curved position', () => {
  expect(easeOut(0.35)).toBeGreaterThanOrEqual(0.5);
  expect(easeOut(0.3)).toBeLessThan(0.5);
  expect(easeOut(0.6)).toBeGreaterThan(0.5);
});

test('dragging an on switch to the left turns it off', () => {
  const wrapper = new SwitchWrapper(true);
  const onChanged = jest.fn();
  render(<ZidAdiraSwitch title="Notifications" wrapper={wrapper} onChanged={onChanged} />);
  // Moving 15 of the 20 to the left leaves the linear position at 0.25, below the 0.3 that already
  // counts as off.
  drag(screen.getByRole('switch', { name: 'Notifications' }), -15);
  expect(onChanged.mock.calls).toEqual([[false]]);
  expect(wrapper.value).toBe(false);
});

test('holding a press grows the thumb by 7 over 300 ms; releasing shrinks it back', () => {
  render(
    <MyCupertinoSwitch
      value={false}
      onChanged={() => {}}
      activeColor={0xff383e55}
      trackColor={0xff383e55}
    />,
  );
  const target = screen.getByRole('switch');
  act(() => {
    fireEvent(target, 'responderGrant', at(100));
  });
  act(() => jest.advanceTimersByTime(100));
  act(() => jest.advanceTimersByTime(350));
  // The pressed bounds are 35 wide (5.5 to 40.5) and the drawn thumb is 4 narrower. The 350 ms
  // before this outlast the 300 ms of growth.
  expect(thumb().width).toBeCloseTo(35 - 4);
  act(() => {
    // Terminating means the gesture was taken away, so the press ends without being a tap.
    fireEvent(target, 'responderTerminate', at(100));
  });
  act(() => jest.advanceTimersByTime(350));
  expect(thumb().width).toBeCloseTo(28 - 4);
});

// The first argument is the position and the second how far the press has grown. The edge nearest
// the end of the track stays put: off keeps left at 5.5 and grows rightwards, on keeps right at
// 53.5 and grows leftwards.
test('thumb bounds at rest and pressed, off and on', () => {
  expect(thumbBounds(0, 0)).toEqual({ left: 5.5, right: 33.5, top: 5.5, bottom: 33.5 });
  expect(thumbBounds(0, 1)).toMatchObject({ left: 5.5, right: 40.5 });
  expect(thumbBounds(1, 0)).toMatchObject({ left: 25.5, right: 53.5 });
  expect(thumbBounds(1, 1)).toMatchObject({ left: 18.5, right: 53.5 });
});

test('the row takes a new title through its ref; the track is 51 by 31 in 0xFF383E55', () => {
  const { ref } = renderRow('Loading');
  expect(flat(screen.getByText('Loading'))).toMatchObject({ color: '#ffffff', fontSize: 16 });
  act(() => {
    // Assigning the title has to redraw the row, hence the act around a plain assignment.
    ref.current!.title = 'Enable Touch ID';
  });
  expect(screen.getByText('Enable Touch ID')).toBeTruthy();
  expect(ref.current!.title).toBe('Enable Touch ID');
  expect(flat(screen.getByTestId('switch-track'))).toMatchObject({
    width: 51,
    height: 31,
    borderRadius: 15.5,
    backgroundColor: '#383e55',
  });
});
