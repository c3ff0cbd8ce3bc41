/*
 * Checks which key presses the link and toggle handlers act on and which they leave to the
 * browser, then scans the source tree so that link-role controls keep using the shared link
 * components.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { linkKeyDown, toggleKeyDown, type KeyPressEvent } from '../press_keys';

function keyEvent(key: string, extra: Partial<KeyPressEvent> = {}) {
  const preventDefault = jest.fn();
  // `extra` is spread last, so a row can replace the default key. The mock is also returned by
  // itself so that its calls can be counted.
  return { event: { key, preventDefault, ...extra }, preventDefault };
}

describe('a link from the keyboard', () => {
  test.each([
    ['Enter', {}, 1, true],
    ['Space', { key: ' ' }, 1, true],
    ['a held Enter repeating', { repeat: true }, 0, true],
    ['Ctrl+Enter (the browser’s own)', { ctrlKey: true }, 0, false],
    ['Shift+Enter', { shiftKey: true }, 0, false],
    ['Tab', { key: 'Tab' }, 0, false],
    ['an arrow key', { key: 'ArrowDown' }, 0, false],
  ])('%s', (_name, extra: Partial<KeyPressEvent>, presses, prevented) => {
    const onPress = jest.fn();
    const { event, preventDefault } = keyEvent('Enter', extra);
    linkKeyDown(onPress)(event);
    expect(onPress).toHaveBeenCalledTimes(presses);
    // Pressing and preventing are counted apart because a held key differs in the two: its repeats
    // must not press again, yet the browser's default is still stopped.
    expect(preventDefault).toHaveBeenCalledTimes(prevented ? 1 : 0);
  });

  test('a link without an action lets the key go', () => {
    const { event, preventDefault } = keyEvent('Enter');
    linkKeyDown(undefined)(event);
    expect(preventDefault).not.toHaveBeenCalled();
  });
});

describe('a checkbox or radio from the keyboard', () => {
  // Enter is left to the pressable, which already acts on it: handling it here would toggle twice.
  test.each([
    ['Space', { key: ' ' }, 1, true],
    ['a held Space repeating', { key: ' ', repeat: true }, 0, true],
    ['Enter', { key: 'Enter' }, 0, false],
    ['Ctrl+Space', { key: ' ', ctrlKey: true }, 0, false],
  ])('%s', (_name, extra: Partial<KeyPressEvent>, presses, prevented) => {
    const onPress = jest.fn();
    const { event, preventDefault } = keyEvent('Enter', extra);
    toggleKeyDown(onPress)(event);
    expect(onPress).toHaveBeenCalledTimes(presses);
    expect(preventDefault).toHaveBeenCalledTimes(prevented ? 1 : 0);
  });
});

/** Every source file under `dir`, tests left out. */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sources(full);
    // Declaration files match this pattern too, since it looks only at the ending.
    return /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

test('every link-role control goes through the kit’s links, which act on Enter', () => {
  const root = path.join(__dirname, '..', '..');
  const kit = new Set(
    ['LinkText.tsx', 'LinkPressable.tsx'].map((name) => path.join(root, 'widgets', name)),
  );
  // Covers a plain `role="link"` as well as a link literal inside braces, as in `role={x ? 'link'
  // : y}`. Without the `g` flag, `test` keeps no position between files.
  const linkRole = /\s(accessibilityRole|role)=(\{[^}]*)?['"]link['"]/;
  const bypassing = sources(root)
    .filter((file) => !kit.has(file) && linkRole.test(readFileSync(file, 'utf8')))
    .map((file) => path.relative(root, file));
  // Comparing the list of paths, not its length, makes a failure name the files at fault.
  expect(bypassing).toEqual([]);
});
