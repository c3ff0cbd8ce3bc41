import { IMAGE_ENTRIES } from './TavorinImages';

interface RegisteredAsset {
  httpServerLocation: string;
  name: string;
  type: string;
}

// The registry the web build's images are resolved through (react-native-web's own).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const registry = require('react-native-web/dist/modules/AssetRegistry') as {
  getAssetByID: (id: number) => RegisteredAsset | undefined;
};

const ENTRY = IMAGE_ENTRIES.arrowRight;
const WIDTH = Number(ENTRY.style.width);
const HEIGHT = Number(ENTRY.style.height);

function arrowUri(): string {
  const asset = registry.getAssetByID(ENTRY.source as number);
  return asset ? `${asset.httpServerLocation}/${asset.name}.${asset.type}` : '';
}

/**
 * The row arrow as a plain picture. The kit's image watches its own layout and loads in state
 * steps, which a list of a thousand rows pays for a thousand times; this one costs nothing.
 */
export function RowArrow() {
  return (
    <img
      data-testid="image-arrowRight"
      src={arrowUri()}
      alt=""
      draggable={false}
      width={WIDTH}
      height={HEIGHT}
      style={{ flexShrink: 0, width: WIDTH, height: HEIGHT }}
    />
  );
}
