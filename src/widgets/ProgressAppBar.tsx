import { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { CustomTextTheme } from '../design/CustomTextTheme';
import { MaterialIcons } from '../design/MaterialIcons';
import { argb, Palette } from '../design/Palette';
import { AnimationController } from './AnimationController';
import { AppBarRow, BackImageButton, usePopRoute } from './ScreenFrame';

export const PROGRESS_COLOR = 0xff03dad5;
export const REMAINING_COLOR = 0xffd3ddef;
/**
 * The back chevron's colour. The bar is transparent over the flows' light pages, where the
 * white back image of the dark bars all but vanished; the dark text colour reads on them.
 */
export const PROGRESS_BACK_COLOR = Palette.text;

const RING_SIZE = 40;
const HOLE_RADIUS = 15;
const RING_WIDTH = RING_SIZE / 2 - HOLE_RADIUS;
const RING_RADIUS = HOLE_RADIUS + RING_WIDTH / 2;
const CIRCUMFERENCE = 2 * Math.PI * RING_RADIUS;
/** Where both ring segments are drawn: the track and the progress over it. */
const RING_CIRCLE = {
  cx: RING_SIZE / 2,
  cy: RING_SIZE / 2,
  r: RING_RADIUS,
  strokeWidth: RING_WIDTH,
  fill: 'none',
} as const;

export interface RingSegment {
  name: 'progress' | 'remaining';
  /** Percent of the full circle. */
  value: number;
  color: number;
}

/** The two segments of the ring, in drawing order. */
export function progressSegments(progress: number): RingSegment[] {
  return [
    { name: 'progress', value: progress, color: PROGRESS_COLOR },
    { name: 'remaining', value: 100 - progress, color: REMAINING_COLOR },
  ];
}

/** The text in the ring's hole: the percentage truncated toward zero. */
export function progressLabel(progress: number): string {
  return `${Math.trunc(progress)}%`;
}

/** Follows `target` over `duration` ms, starting at its first value. */
function useAnimatedNumber(target: number, duration: number): number {
  const [shown, setShown] = useState(target);
  const controller = useRef<AnimationController | null>(null);
  const from = useRef(target);
  useEffect(() => {
    const start = from.current;
    if (start === target) return;
    const run = new AnimationController(duration);
    controller.current?.stop();
    controller.current = run;
    run.setListener(() => {
      from.current = start + (target - start) * run.value;
      setShown(from.current);
    });
    run.forward();
    return () => run.stop();
  }, [target, duration]);
  return shown;
}

function ProgressRing({ progress }: { progress: number }) {
  const animated = useAnimatedNumber(progress, 300);
  // Outside 0..100 the ring shows the nearest end; the label keeps the value.
  const share = Math.min(100, Math.max(0, animated)) / 100;
  const [done, remaining] = progressSegments(progress);
  return (
    <View
      testID="progress-ring"
      accessibilityRole="progressbar"
      accessibilityLabel={`Progress ${progressLabel(progress)}`}
      // The web build drops accessibilityValue; the aria props reach both the page and native.
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.trunc(Math.min(100, Math.max(0, progress)))}
      style={{
        width: RING_SIZE,
        height: RING_SIZE,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Svg width={RING_SIZE} height={RING_SIZE} style={{ position: 'absolute' }}>
        <Circle {...RING_CIRCLE} stroke={argb(remaining!.color)} />
        {share > 0 ? (
          <Circle
            {...RING_CIRCLE}
            stroke={argb(done!.color)}
            strokeLinecap="butt"
            strokeDasharray={`${CIRCUMFERENCE * share} ${CIRCUMFERENCE}`}
            // Segments start at the top and run clockwise.
            transform={`rotate(-90 ${RING_SIZE / 2} ${RING_SIZE / 2})`}
          />
        ) : null}
      </Svg>
      <Text style={CustomTextTheme.or_12}>{progressLabel(progress)}</Text>
    </View>
  );
}

/** The back chevron, dark for the light pages under the bar. */
function ProgressBackButton({ onPress }: { onPress: () => void }) {
  return (
    <BackImageButton
      onPress={onPress}
      picture={
        <MaterialIcons
          name="arrow-back-ios"
          size={20}
          color={argb(PROGRESS_BACK_COLOR)}
          testID="progress-back-chevron"
        />
      }
    />
  );
}

export interface ProgressAppBarProps {
  /** Percent done, 0 to 100. */
  progress: number;
  hideBackButton?: boolean;
  /** Runs instead of popping the route. */
  onBackArrowPressed?: (() => void) | null;
}

/** The transparent app bar of the multi-step flows, with how far the user has come. */
export function ProgressAppBar({
  progress,
  hideBackButton = false,
  onBackArrowPressed,
}: ProgressAppBarProps) {
  const { pop } = usePopRoute();
  return (
    <AppBarRow
      testID="progress-app-bar"
      backgroundColor="transparent"
      leading={
        hideBackButton ? <View /> : <ProgressBackButton onPress={onBackArrowPressed ?? pop} />
      }
      actions={
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Text style={[CustomTextTheme.or_12, { marginRight: 10 }]}>Progress</Text>
          <View style={{ marginRight: 10 }}>
            <ProgressRing progress={progress} />
          </View>
        </View>
      }
    />
  );
}
