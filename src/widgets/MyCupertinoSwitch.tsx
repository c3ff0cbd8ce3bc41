/*
 * Draws an on/off toggle out of plain views and turns touches on it into either a tap or a drag.
 * Two animation values drive the picture: the position, which carries the thumb across and blends
 * the colours, and the press reaction, which stretches the thumb; each change of either one
 * redraws the component. The owner holds the real value. A tap asks the owner for the opposite
 * value and the thumb moves once that value comes back as a prop, while a drag moves the thumb
 * first and reports when it comes to rest at the end that disagrees with the owner.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { View, type GestureResponderEvent } from 'react-native';

import { argb, lerpArgb } from '../design/Palette';
import { haptics } from '../platform/haptics';
import {
  AnimationController,
  ease,
  easeOut,
  flipped,
  linear,
  type AnimationStatus,
  type Curve,
} from './AnimationController';

/**
 * The touch area is larger than the track, which sits centred in it with a margin of 4 on each
 * side: (59 - 51) / 2 and (39 - 31) / 2.
 */
export const SWITCH_WIDTH = 59;
export const SWITCH_HEIGHT = 39;
const TRACK_WIDTH = 51;
const TRACK_HEIGHT = 31;
const TRACK_RADIUS = TRACK_HEIGHT / 2;
/** How far the thumb travels; a drag of this length moves it end to end. */
export const THUMB_TRAVEL = 20;
const THUMB_EXTENSION = 7;
const THUMB_OFF_COLOR = 0xff2a2d38;
const THUMB_ON_COLOR = 0xff3f80f3;
/** Movement before a press counts as a drag; the drag is measured from there. */
export const DRAG_SLOP = 8;
/**
 * A press held this long shows the reaction before release; a shorter tap gets it at release.
 */
const TAP_DOWN_DELAY_MS = 100;

export interface ThumbBounds {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/**
 * The thumb's rectangle in the switch's own 59 by 39 area, for position p and
 * press reaction r (both 0..1): 28 wide at rest, 35 fully pressed.
 */
export function thumbBounds(p: number, r: number): ThumbBounds {
  // With trackLeft at 4, a resting thumb spans 5.5 to 33.5 when off and 25.5 to 53.5 when on, a
  // shift of 20 that matches THUMB_TRAVEL. A full press grows only the inner edge: 5.5 to 40.5
  // when off, 18.5 to 53.5 when on.
  const trackLeft = (SWITCH_WIDTH - TRACK_WIDTH) / 2;
  const centre = SWITCH_HEIGHT / 2;
  return {
    left: lerp(trackLeft + 1.5, trackLeft + 21.5 - THUMB_EXTENSION * r, p),
    right: lerp(trackLeft + 29.5 + THUMB_EXTENSION * r, trackLeft + 49.5, p),
    top: centre - 14,
    bottom: centre + 14,
  };
}

/** The thumb colour (ARGB) at position p. */
export function thumbColor(p: number): number {
  return lerpArgb(THUMB_OFF_COLOR, THUMB_ON_COLOR, p);
}

export interface MyCupertinoSwitchProps {
  value: boolean;
  /** Receives the wanted value; the owner redraws the switch with it. */
  onChanged: (value: boolean) => void;
  /** Track colour when on, 0xAARRGGBB. */
  activeColor: number;
  /** Track colour when off, 0xAARRGGBB. */
  trackColor: number;
  /** Drags always count from where they are recognised. */
  dragStartBehavior?: 'start';
  accessibilityLabel?: string;
  testID?: string;
}

/** The thumb position: a controller seen through a curve that depends on what moves it. */
class CurvedPosition extends AnimationController {
  private curve: Curve = linear;
  private reverseCurve: Curve | null = null;

  setCurves(curve: Curve, reverseCurve: Curve | null): void {
    this.curve = curve;
    this.reverseCurve = reverseCurve;
  }

  get curvedValue(): number {
    const t = this.value;
    // The ends bypass the curve, so a resting thumb sits exactly at 0 or 1.
    if (t <= 0 || t >= 1) return t;
    return this.status === 'reverse' && this.reverseCurve ? this.reverseCurve(t) : this.curve(t);
  }
}

/** The app's iOS-style toggle, drawn and animated by itself. */
export function MyCupertinoSwitch({
  value,
  onChanged,
  activeColor,
  trackColor,
  accessibilityLabel,
  testID,
}: MyCupertinoSwitchProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [position] = useState(() => new CurvedPosition(200, value ? 1 : 0));
  const [reaction] = useState(() => new AnimationController(300));
  // Starts equal to the prop because the position is created at that end already; the first effect
  // run therefore animates nothing.
  const shownValue = useRef(value);
  const latest = useRef({ value, onChanged });
  const gesture = useRef({
    startX: 0,
    lastX: 0,
    dragging: false,
    tapDownReported: false,
    tapDownTimer: null as ReturnType<typeof setTimeout> | null,
  });

  useEffect(() => {
    // Runs after every render and is declared before the other effects, so the status listener,
    // installed once, reads the current value and callback even when the value effect below starts
    // a run.
    latest.current = { value, onChanged };
  });

  useEffect(() => {
    position.setListener(redraw);
    reaction.setListener(redraw);
    position.setStatusListener((status: AnimationStatus) => {
      // Reports only an end that differs from the owner's value. A run started by a new prop ends
      // where the owner already is, so it is not echoed back.
      const { value: current, onChanged: report } = latest.current;
      if (status === 'completed' && !current) report(true);
      else if (status === 'dismissed' && current) report(false);
    });
    // The gesture object is mutated and never replaced, so the cleanup still sees a timer set long
    // after this effect ran.
    const state = gesture.current;
    return () => {
      position.stop();
      reaction.stop();
      if (state.tapDownTimer) clearTimeout(state.tapDownTimer);
    };
  }, [position, reaction]);

  // A new value from the owner animates the thumb over to it.
  useEffect(() => {
    if (shownValue.current === value) return;
    shownValue.current = value;
    // Set again for each run, because a drag leaves easeOut with no reverse curve behind.
    position.setCurves(ease, flipped(ease));
    if (value) position.forward();
    else position.reverse();
  }, [value, position]);

  const emitVibration = () => haptics.lightImpact();

  const handleTapDown = () => {
    gesture.current.tapDownReported = true;
    reaction.forward();
  };
  // Leaves the position alone: if the owner keeps its value, the thumb does not move. The
  // accessibility action calls this too, without the press reaction.
  const handleTap = () => {
    latest.current.onChanged(!latest.current.value);
    emitVibration();
  };
  const handleTapEnd = () => reaction.reverse();
  const handleDragStart = () => {
    reaction.forward();
    emitVibration();
  };
  const handleDragUpdate = (delta: number) => {
    position.setCurves(easeOut, null);
    // A move of 5 adds 5 / 20 = 0.25 to the raw position.
    position.set(position.value + delta / THUMB_TRAVEL);
  };
  const handleDragEnd = () => {
    // The half-way test uses the eased position, the one drawn, rather than the raw one.
    if (position.curvedValue >= 0.5) position.forward();
    else position.reverse();
    reaction.reverse();
  };

  const clearTapTimer = () => {
    const state = gesture.current;
    if (state.tapDownTimer) clearTimeout(state.tapDownTimer);
    state.tapDownTimer = null;
  };

  const onGrant = (event: GestureResponderEvent) => {
    const state = gesture.current;
    state.startX = event.nativeEvent.pageX;
    state.lastX = state.startX;
    state.dragging = false;
    state.tapDownReported = false;
    clearTapTimer();
    state.tapDownTimer = setTimeout(handleTapDown, TAP_DOWN_DELAY_MS);
  };
  const onMove = (event: GestureResponderEvent) => {
    const state = gesture.current;
    const x = event.nativeEvent.pageX;
    if (!state.dragging) {
      // From a start at 100, 108 is still a tap and 110 begins a drag; a next move to 115 then
      // counts as 5, not 15.
      if (Math.abs(x - state.startX) <= DRAG_SLOP) return;
      // The drag wins over the tap; it is measured from where it was recognised.
      clearTapTimer();
      // Closes the tap's press reaction, if it was shown, before the drag opens its own.
      if (state.tapDownReported) handleTapEnd();
      state.dragging = true;
      state.lastX = x;
      handleDragStart();
      return;
    }
    handleDragUpdate(x - state.lastX);
    state.lastX = x;
  };
  const onRelease = () => {
    const state = gesture.current;
    if (state.dragging) {
      state.dragging = false;
      handleDragEnd();
      return;
    }
    clearTapTimer();
    // A release before the timer fired still goes through the press reaction, so each tap has a
    // down and an end.
    if (!state.tapDownReported) handleTapDown();
    handleTap();
    handleTapEnd();
  };
  // Another responder took the touch, which is agreed to only while no drag is on. A pending tap
  // is dropped without a report; a drag settles as on release.
  const onTerminate = () => {
    const state = gesture.current;
    clearTapTimer();
    if (state.dragging) {
      state.dragging = false;
      handleDragEnd();
    } else if (state.tapDownReported) {
      handleTapEnd();
    }
  };

  const p = position.curvedValue;
  const r = ease(reaction.value);
  const thumb = thumbBounds(p, r);
  const trackLeft = (SWITCH_WIDTH - TRACK_WIDTH) / 2;
  const trackTop = (SWITCH_HEIGHT - TRACK_HEIGHT) / 2;
  // Insets the thumb by 2 on each side and converts it to the track's coordinates, since it is
  // drawn inside the track. At rest when off this gives left 3.5, top 3.5 and a 24 by 24 circle of
  // radius 12.
  const shrunk = {
    left: thumb.left + 2 - trackLeft,
    top: thumb.top + 2 - trackTop,
    width: thumb.right - thumb.left - 4,
    height: thumb.bottom - thumb.top - 4,
  };
  // The shorter side sets the radius, so a stretched thumb becomes a pill with round ends.
  const radius = Math.min(thumb.right - thumb.left, thumb.bottom - thumb.top) / 2 - 2;

  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      aria-checked={value}
      accessibilityActions={[{ name: 'activate' }]}
      onAccessibilityAction={handleTap}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => !gesture.current.dragging}
      onResponderGrant={onGrant}
      onResponderMove={onMove}
      onResponderRelease={onRelease}
      onResponderTerminate={onTerminate}
      style={{ width: SWITCH_WIDTH, height: SWITCH_HEIGHT }}
    >
      <View
        testID="switch-track"
        style={{
          position: 'absolute',
          left: trackLeft,
          top: trackTop,
          width: TRACK_WIDTH,
          height: TRACK_HEIGHT,
          borderRadius: TRACK_RADIUS,
          overflow: 'hidden',
          backgroundColor: argb(lerpArgb(trackColor, activeColor, p)),
        }}
      >
        <View
          style={{
            position: 'absolute',
            left: shrunk.left - 0.5,
            top: shrunk.top - 0.5,
            width: shrunk.width + 1,
            height: shrunk.height + 1,
            borderRadius: radius + 0.5,
            backgroundColor: argb(0x0a000000),
          }}
        />
        <View
          testID="switch-thumb"
          style={{
            position: 'absolute',
            left: shrunk.left,
            top: shrunk.top,
            width: shrunk.width,
            height: shrunk.height,
            borderRadius: radius,
            backgroundColor: argb(thumbColor(p)),
          }}
        />
      </View>
    </View>
  );
}
