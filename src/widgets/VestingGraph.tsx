import { useId } from 'react';
import { StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import Svg, { Defs, Image as SvgImage, Pattern, Rect } from 'react-native-svg';

import { CustomTextTheme } from '../design/CustomTextTheme';
import { argb } from '../design/Palette';
import { OTHER_IMAGES } from '../design/TavorinImages';
import { NumberFormatters } from '../util/NumberFormatters';

export const VESTING_BAR_HEIGHT = 22;
const EDGE_COLOR = 0xff03dad5;
const EDGE_WIDTH = 0.5;
const EXERCISED_FILL = 0xff295863;
const PATTERN_BASE = 0xff295863;
const UNVESTED_FILL = 0xff333746;
const PATTERN_TILE = 8;

export type VestingSegmentKind = 'exercised' | 'exercising' | 'vested' | 'unvested';

export interface VestingSegment {
  kind: VestingSegmentKind;
  /** A whole-number share of the bar; 0 draws nothing. */
  weight: number;
}

export interface VestingGraphModel {
  /** In bar order; "exercising" only when shares are being exercised. */
  segments: VestingSegment[];
  legend: {
    exercised: string;
    /** Null when nothing is being exercised: the first line then holds only "exercised". */
    exercising: string | null;
    vested: string;
    unvested: string;
  };
}

function share(part: number, total: number): number {
  // A grant without shares has no proportions; an inconsistent input (more
  // exercised than vested) draws as empty rather than as a negative width.
  if (!(total > 0)) return 0;
  const weight = Math.floor((part / total) * 100);
  return Number.isFinite(weight) && weight > 0 ? weight : 0;
}

function count(value: number): string {
  return NumberFormatters.getSharesFormatted(value);
}

/**
 * The bar's weights and the legend's texts from the grant's total, exercised,
 * vested and being-exercised share counts.
 */
export function vestingGraphModel(
  total: number,
  exercised: number,
  vested: number,
  exercising: number,
): VestingGraphModel {
  const segments: VestingSegment[] = [
    { kind: 'exercised', weight: exercised === 0 && total === 0 ? 0 : share(exercised, total) },
  ];
  if (exercising > 0) segments.push({ kind: 'exercising', weight: share(exercising, total) });
  segments.push({
    kind: 'vested',
    weight:
      vested === 0 && exercised === 0 && exercising === 0
        ? 0
        : share(vested - exercised - exercising, total),
  });
  segments.push({
    kind: 'unvested',
    weight: total === 0 && vested === 0 ? 0 : share(total - vested, total),
  });
  return {
    segments,
    legend: {
      exercised: `${count(exercised)} exercised`,
      exercising: exercising > 0 ? `${count(exercising)} exercising` : null,
      vested: `${count(Math.max(0, vested - exercised - exercising))} vested`,
      unvested: `${count(total - vested)} unvested`,
    },
  };
}

const PATTERN_IMAGES: Partial<Record<VestingSegmentKind, ImageSourcePropType>> = {
  exercising: OTHER_IMAGES.patternGray,
  vested: OTHER_IMAGES.patternGreen,
};

/**
 * A pattern id of this segment alone. The browser resolves `url(#id)` against the whole
 * document and takes the first match, so ids shared between graphs would take their fill from
 * a graph that may be hidden (another tab, a screen beneath) and then draw nothing.
 */
function usePatternId(kind: VestingSegmentKind): string {
  return `vesting-pattern-${kind}-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
}

function PatternDef({ id, image }: { id: string; image: ImageSourcePropType }) {
  return (
    <Defs>
      <Pattern id={id} patternUnits="userSpaceOnUse" width={PATTERN_TILE} height={PATTERN_TILE}>
        <Rect width={PATTERN_TILE} height={PATTERN_TILE} fill={argb(PATTERN_BASE)} />
        <SvgImage href={image} width={PATTERN_TILE} height={PATTERN_TILE} />
      </Pattern>
    </Defs>
  );
}

/**
 * One segment: its fill and its edges. The exercised segment is edged top,
 * bottom and left; the others top, right and bottom, so neighbours share one
 * line between them.
 */
function SegmentBox({
  kind,
  weight,
  borderless = false,
  size,
}: {
  kind: VestingSegmentKind;
  weight?: number;
  borderless?: boolean;
  size?: number;
}) {
  const patternId = usePatternId(kind);
  const image = PATTERN_IMAGES[kind];
  const edge = argb(EDGE_COLOR);
  const edges = borderless
    ? {}
    : {
        borderTopWidth: EDGE_WIDTH,
        borderBottomWidth: EDGE_WIDTH,
        borderLeftWidth: kind === 'exercised' ? EDGE_WIDTH : 0,
        borderRightWidth: kind === 'exercised' ? 0 : EDGE_WIDTH,
        borderColor: edge,
      };
  return (
    <View
      testID={weight === undefined ? `vesting-swatch-${kind}` : `vesting-segment-${kind}`}
      style={[
        weight === undefined ? { width: size, height: size } : { flexGrow: weight, flexBasis: 0 },
        edges,
        { overflow: 'hidden' },
      ]}
    >
      <Svg width="100%" height="100%">
        {image === undefined ? null : <PatternDef id={patternId} image={image} />}
        <Rect
          x={0}
          y={0}
          width="100%"
          height="100%"
          fill={
            image === undefined
              ? argb(kind === 'exercised' ? EXERCISED_FILL : UNVESTED_FILL)
              : `url(#${patternId})`
          }
        />
      </Svg>
    </View>
  );
}

function LegendEntry({ kind, text }: { kind: VestingSegmentKind; text: string }) {
  return (
    <View style={styles.entry} accessible accessibilityRole="image" accessibilityLabel={text}>
      <SegmentBox
        kind={kind}
        size={VESTING_BAR_HEIGHT}
        borderless={kind === 'exercising' || kind === 'vested'}
      />
      <Text style={styles.legendText}>{text}</Text>
    </View>
  );
}

export interface VestingGraphProps {
  total: number;
  exercised: number;
  vested: number;
  exercising: number;
}

/** The grant's shares as one bar of exercised, exercising, vested and unvested parts, with a legend. */
export function VestingGraph({ total, exercised, vested, exercising }: VestingGraphProps) {
  const model = vestingGraphModel(total, exercised, vested, exercising);
  return (
    <View testID="VESTING_GRAPH">
      <View
        style={styles.bar}
        accessible
        accessibilityRole="image"
        accessibilityLabel={`Vesting: ${[
          model.legend.exercised,
          model.legend.exercising,
          model.legend.vested,
          model.legend.unvested,
        ]
          .filter((text) => text !== null)
          .join(', ')}`}
      >
        {model.segments
          .filter((segment) => segment.weight > 0)
          .map((segment) => (
            <SegmentBox key={segment.kind} kind={segment.kind} weight={segment.weight} />
          ))}
      </View>
      <View style={{ height: 10 }} />
      <View style={styles.line}>
        <LegendEntry kind="exercised" text={model.legend.exercised} />
        {model.legend.exercising !== null ? (
          <LegendEntry kind="exercising" text={model.legend.exercising} />
        ) : null}
      </View>
      <View style={{ height: 10 }} />
      <View style={styles.line}>
        <LegendEntry kind="vested" text={model.legend.vested} />
        <LegendEntry kind="unvested" text={model.legend.unvested} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', height: VESTING_BAR_HEIGHT, alignSelf: 'stretch' },
  line: { flexDirection: 'row' },
  entry: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  legendText: { ...CustomTextTheme.or_12w, marginLeft: 8 },
});
