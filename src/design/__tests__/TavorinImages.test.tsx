/*
 * Checks the picture catalogue against a table of expected sizes and against the PNG files on
 * disk. Entries sized by height alone are compared with the real proportions read from the file's
 * header, so a redrawn asset with a stale aspect ratio fails. A last test covers the getters,
 * which must build a new element at each read and pass on the resize mode.
 */
import { render, screen } from '@testing-library/react-native';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { StyleSheet, type ImageStyle } from 'react-native';

import { IMAGE_ENTRIES, TavorinImages, type TavorinImageName } from '../TavorinImages';

/**
 * Three levels up from this folder is the project root, where the catalogue's `assets/...` paths
 * begin.
 */
const ROOT = join(__dirname, '..', '..', '..');

/** Width and height from a PNG file's header. */
function pngSize(file: string): [number, number] {
  // A PNG stores its width and height as big-endian 32-bit numbers at bytes 16 and 20. The
  // signature isn't checked, so another format would give meaningless sizes.
  const bytes = readFileSync(join(ROOT, file));
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/**
 * Name, file, width, height. A null width beside a height means the width follows from the
 * proportions; two nulls mean natural size.
 */
const SIZES: [TavorinImageName, string, number | null, number | null][] = [
  ['arrowRightDashboard', 'assets/arrow_right_dashboard.png', null, 16],
  ['unCheckedCircle', 'assets/unchecked-circle.png', 20, 20],
  ['checkedCircle', 'assets/checked-circle.png', 20, 20],
  ['document', 'assets/document.png', null, 14],
  ['faceId', 'assets/face_id.png', null, 20],
  ['home', 'assets/nav_home.png', null, 20],
  ['transactions', 'assets/nav_transactions.png', null, 20],
  ['messages', 'assets/nav_messages.png', 18, 20],
  ['account', 'assets/nav_account.png', null, 20],
  ['warningIcon', 'assets/warning_icon.png', 16, 16],
  ['info', 'assets/info.png', 16, 16],
  ['signature', 'assets/signature.png', null, 170],
  ['dashboard', 'assets/dashboard.png', 30, 30],
  ['addUsers', 'assets/add_user.png', 30, 30],
  ['ellipses', 'assets/ellipses.png', 30, 30],
  ['arrowRight', 'assets/arrow_right.png', null, 20],
  ['overview', 'assets/overview.png', null, 24],
  ['exchangeBank', 'assets/exchange-bank.png', 120, 120],
  ['exchangeHandshake', 'assets/exchange-handshake.png', 120, 120],
  ['exchangePersonalInfo', 'assets/exchange-personal-info.png', 120, 120],
  ['dashboardHandshake', 'assets/handshake.png', 80, 80],
  ['approvalPending', 'assets/approval_pending.png', 120, 120],
  ['rare', 'assets/rare.png', 120, 120],
  ['rareConnected', 'assets/connected.png', 120, 120],
  ['preRegistration', 'assets/pre_registration.png', 120, 120],
  ['preRegistrationHeader', 'assets/pre_register_header.png', 80, 80],
  ['closeButton', 'assets/close.png', null, 20],
  ['check', 'assets/check.png', 120, 120],
  ['warning', 'assets/warning.png', 120, 120],
  ['celebration', 'assets/celebration.png', 140, 200],
  ['documentStars', 'assets/document_stars.png', null, null],
  ['wiringInstructions', 'assets/wiring_instructions.png', 120, 120],
  ['backButton', 'assets/back_button.png', null, 20],
  ['firm', 'assets/firms.png', 140, 140],
  ['fundCreated', 'assets/fund_created.png', 80, 80],
  ['logoIcon', 'assets/logo_icon.png', null, 35],
  ['gears', 'assets/gears.png', null, null],
  ['swimmingCubes', 'assets/swimming_cubes.png', null, null],
  ['arrowDown', 'assets/arrow_down.png', 6, 12],
];

test('the catalogue is exactly the listed entries', () => {
  expect(Object.keys(IMAGE_ENTRIES).sort()).toEqual(SIZES.map((row) => row[0]).sort());
});

test.each(SIZES)('%s shows %s at %s × %s', (name, file, width, height) => {
  const entry = IMAGE_ENTRIES[name];
  expect(entry.file).toBe(file);
  expect(existsSync(join(ROOT, file))).toBe(true);
  const style = StyleSheet.flatten(entry.style) as ImageStyle;
  // Null in the table stands for a style property that is absent, hence the change to undefined.
  expect(style.height).toBe(height ?? undefined);
  if (width === null && height !== null) {
    // A height alone keeps the drawn picture's proportions, with the width it implies.
    const [pw, ph] = pngSize(file);
    // The tolerances are 0.005 for the ratio and 0.05 for the width. For `document`, the style
    // gives 14 × 11 / 14 = 11, so the file's own proportions must give nearly the same.
    expect(style.aspectRatio).toBeCloseTo(pw / ph, 2);
    expect(style.width).toBeCloseTo((height * pw) / ph, 1);
  } else {
    // Covers fixed boxes and natural sizes; here the picture's own proportions aren't compared.
    expect(style.width).toBe(width ?? undefined);
  }
});

test('each getter builds a new image component', () => {
  expect(TavorinImages.home).not.toBe(TavorinImages.home);
  render(TavorinImages.arrowDown);
  // The id is built from the catalogue name, and `arrowDown` is the entry that sets a resize mode.
  expect(screen.getByTestId('image-arrowDown').props.resizeMode).toBe('contain');
});
