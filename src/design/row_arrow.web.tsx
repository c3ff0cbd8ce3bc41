import { IMAGE_ENTRIES } from './TavorinImages';

const ENTRY = IMAGE_ENTRIES.arrowRight;
const WIDTH = Number(ENTRY.style.width);
const HEIGHT = Number(ENTRY.style.height);
// The web export gives a picture's require as its address.
const SOURCE = ENTRY.source as { uri?: string };
const URI = typeof SOURCE.uri === 'string' ? SOURCE.uri : '';

/**
 * The row arrow as a plain picture. The kit's image watches its own layout and loads in state
 * steps, which a list of a thousand rows pays for a thousand times; this one costs nothing.
 */
export function RowArrow() {
  return (
    <img
      data-testid="image-arrowRight"
      src={URI}
      alt=""
      draggable={false}
      width={WIDTH}
      height={HEIGHT}
      style={{ flexShrink: 0, width: WIDTH, height: HEIGHT }}
    />
  );
}
