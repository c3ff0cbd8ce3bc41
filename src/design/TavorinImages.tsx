/*
 * Holds the app's picture catalogue and turns its entries into React Native images. The
 * catalogue's keys give the name type, and `tavorinImage` looks an entry up by name and makes an
 * `Image` element with that entry's source, size and resize mode. `TavorinImages` offers the same
 * pictures as properties: its getters are generated from the catalogue's keys and call
 * `tavorinImage` at each read, so no element is stored. A new catalogue entry therefore reaches
 * the type and the getters with no further edit. The few pictures in `OTHER_IMAGES` are bare
 * sources and bypass all of this.
 */
import type { ReactElement } from 'react';
import { Image, type ImageSourcePropType, type ImageStyle } from 'react-native';

/** One catalogue picture: its asset, its file name and the size it is always shown at. */
export interface ImageEntry {
  /**
   * The bundler's handle for the picture, as `require` returns it; this is what gets drawn.
   */
  source: ImageSourcePropType;
  /**
   * The same picture's path from the project root. Drawing doesn't use it; it lets a test find the
   * file on disk, so it must change together with `source`.
   */
  file: string;
  /**
   * An empty style is allowed and leaves the picture at its natural size.
   */
  style: ImageStyle;
  /**
   * When left out, `Image` receives undefined and uses its own default, which fills the box and
   * may crop. 'contain' shrinks the picture to fit inside the box instead.
   */
  resizeMode?: 'contain';
}

// A height alone keeps the picture's own proportions (the aspect ratios are
// those of the drawn files); a width and a height fix both; none is natural size.
// The width is spelled out too: the web build's image otherwise takes the
// file's own width and crops or stretches the picture.
function height(h: number, aspect: number): ImageStyle {
  // The aspect is width divided by height. For `arrowRightDashboard`, height 16 and aspect 10 / 16
  // give a width of 10. If an asset is redrawn with other proportions, the aspect passed in must
  // change too, or the picture is cropped or stretched.
  return { height: h, width: h * aspect, aspectRatio: aspect };
}
/**
 * Sets no aspect ratio, so the box need not match the picture's proportions; the resize mode
 * decides how the picture fills it.
 */
function box(w: number, h: number): ImageStyle {
  return { width: w, height: h };
}

/**
 * The paths are written out twice because the bundler resolves `require` at build time and needs a
 * literal string, so `source` can't be computed from `file`. `satisfies` checks each entry against
 * `ImageEntry` but keeps the exact keys; a plain type annotation would widen them to string and
 * the name type below would accept any text.
 */
export const IMAGE_ENTRIES = {
  arrowRightDashboard: {
    source: require('../../assets/arrow_right_dashboard.png'),
    file: 'assets/arrow_right_dashboard.png',
    style: height(16, 10 / 16),
  },
  unCheckedCircle: {
    source: require('../../assets/unchecked-circle.png'),
    file: 'assets/unchecked-circle.png',
    style: box(20, 20),
  },
  checkedCircle: {
    source: require('../../assets/checked-circle.png'),
    file: 'assets/checked-circle.png',
    style: box(20, 20),
  },
  document: {
    source: require('../../assets/document.png'),
    file: 'assets/document.png',
    style: height(14, 11 / 14),
  },
  faceId: {
    source: require('../../assets/face_id.png'),
    file: 'assets/face_id.png',
    style: height(20, 1),
  },
  home: {
    source: require('../../assets/nav_home.png'),
    file: 'assets/nav_home.png',
    style: height(20, 1),
  },
  transactions: {
    source: require('../../assets/nav_transactions.png'),
    file: 'assets/nav_transactions.png',
    style: height(20, 1),
  },
  messages: {
    source: require('../../assets/nav_messages.png'),
    file: 'assets/nav_messages.png',
    style: box(18, 20),
  },
  account: {
    source: require('../../assets/nav_account.png'),
    file: 'assets/nav_account.png',
    style: height(20, 1),
  },
  warningIcon: {
    source: require('../../assets/warning_icon.png'),
    file: 'assets/warning_icon.png',
    style: box(16, 16),
  },
  info: {
    source: require('../../assets/info.png'),
    file: 'assets/info.png',
    style: box(16, 16),
  },
  signature: {
    source: require('../../assets/signature.png'),
    file: 'assets/signature.png',
    style: height(170, 200 / 170),
  },
  dashboard: {
    source: require('../../assets/dashboard.png'),
    file: 'assets/dashboard.png',
    style: box(30, 30),
  },
  addUsers: {
    source: require('../../assets/add_user.png'),
    file: 'assets/add_user.png',
    style: box(30, 30),
  },
  ellipses: {
    source: require('../../assets/ellipses.png'),
    file: 'assets/ellipses.png',
    style: box(30, 30),
  },
  arrowRight: {
    source: require('../../assets/arrow_right.png'),
    file: 'assets/arrow_right.png',
    style: height(20, 12 / 20),
  },
  overview: {
    source: require('../../assets/overview.png'),
    file: 'assets/overview.png',
    style: height(24, 1),
  },
  exchangeBank: {
    source: require('../../assets/exchange-bank.png'),
    file: 'assets/exchange-bank.png',
    style: box(120, 120),
  },
  exchangeHandshake: {
    source: require('../../assets/exchange-handshake.png'),
    file: 'assets/exchange-handshake.png',
    style: box(120, 120),
  },
  exchangePersonalInfo: {
    source: require('../../assets/exchange-personal-info.png'),
    file: 'assets/exchange-personal-info.png',
    style: box(120, 120),
  },
  dashboardHandshake: {
    source: require('../../assets/handshake.png'),
    file: 'assets/handshake.png',
    style: box(80, 80),
  },
  approvalPending: {
    source: require('../../assets/approval_pending.png'),
    file: 'assets/approval_pending.png',
    style: box(120, 120),
  },
  rare: {
    source: require('../../assets/rare.png'),
    file: 'assets/rare.png',
    style: box(120, 120),
  },
  rareConnected: {
    source: require('../../assets/connected.png'),
    file: 'assets/connected.png',
    style: box(120, 120),
  },
  preRegistration: {
    source: require('../../assets/pre_registration.png'),
    file: 'assets/pre_registration.png',
    style: box(120, 120),
  },
  preRegistrationHeader: {
    source: require('../../assets/pre_register_header.png'),
    file: 'assets/pre_register_header.png',
    style: box(80, 80),
  },
  closeButton: {
    source: require('../../assets/close.png'),
    file: 'assets/close.png',
    style: height(20, 1),
  },
  check: {
    source: require('../../assets/check.png'),
    file: 'assets/check.png',
    style: box(120, 120),
  },
  warning: {
    source: require('../../assets/warning.png'),
    file: 'assets/warning.png',
    style: box(120, 120),
  },
  celebration: {
    source: require('../../assets/celebration.png'),
    file: 'assets/celebration.png',
    style: box(140, 200),
  },
  documentStars: {
    source: require('../../assets/document_stars.png'),
    file: 'assets/document_stars.png',
    style: {},
  },
  wiringInstructions: {
    source: require('../../assets/wiring_instructions.png'),
    file: 'assets/wiring_instructions.png',
    style: box(120, 120),
  },
  backButton: {
    source: require('../../assets/back_button.png'),
    file: 'assets/back_button.png',
    style: height(20, 12 / 20),
  },
  firm: {
    source: require('../../assets/firms.png'),
    file: 'assets/firms.png',
    style: box(140, 140),
  },
  fundCreated: {
    source: require('../../assets/fund_created.png'),
    file: 'assets/fund_created.png',
    style: box(80, 80),
  },
  logoIcon: {
    source: require('../../assets/logo_icon.png'),
    file: 'assets/logo_icon.png',
    style: height(35, 1),
  },
  gears: {
    source: require('../../assets/gears.png'),
    file: 'assets/gears.png',
    style: {},
  },
  swimmingCubes: {
    source: require('../../assets/swimming_cubes.png'),
    file: 'assets/swimming_cubes.png',
    style: {},
  },
  arrowDown: {
    source: require('../../assets/arrow_down.png'),
    file: 'assets/arrow_down.png',
    style: box(6, 12),
    resizeMode: 'contain',
  },
} satisfies Record<string, ImageEntry>;

/**
 * Follows the catalogue's keys, so a misspelt or removed picture name fails at compile time.
 */
export type TavorinImageName = keyof typeof IMAGE_ENTRIES;

/** Pictures outside the catalogue that components load themselves. */
export const OTHER_IMAGES = {
  squareLogo: require('../../assets/square_logo.png') as ImageSourcePropType,
  patternGreen: require('../../assets/pattern_green.png') as ImageSourcePropType,
  patternGray: require('../../assets/pattern_gray.png') as ImageSourcePropType,
};

/** A new image component for one catalogue entry. */
export function tavorinImage(name: TavorinImageName): ReactElement {
  // The annotation is needed: the exact type of most entries has no `resizeMode`, so reading it
  // below would not compile without widening to `ImageEntry`.
  const entry: ImageEntry = IMAGE_ENTRIES[name];
  // The test id comes from the catalogue name, not the file name: `home` gives "image-home"
  // although its file is nav_home.png. Ignoring inverted colours keeps the pictures as drawn when
  // iOS inverts the screen.
  return (
    <Image
      source={entry.source}
      style={entry.style}
      resizeMode={entry.resizeMode}
      accessibilityIgnoresInvertColors
      testID={`image-${name}`}
    />
  );
}

/** The app's fixed pictures: each read builds a new image at the entry's size. */
export const TavorinImages = Object.defineProperties(
  {},
  Object.fromEntries(
    (Object.keys(IMAGE_ENTRIES) as TavorinImageName[]).map((name) => [
      name,
      { get: () => tavorinImage(name), enumerable: true },
    ]),
  ),
) as { readonly [K in TavorinImageName]: ReactElement };
