import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type View as ViewType,
  type ViewStyle,
} from 'react-native';

import { argb } from '../design/Palette';
import { Backdrop } from './Backdrop';
import { useModalIsolation } from './modal_isolation';
import { toggleKeyDown, type KeyPressEvent } from './press_keys';

/** Where the field that opened a menu sits on the screen. */
export interface MenuAnchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Opens the menu under a field: `anchorRef` goes on the field, `open` measures it first. */
export function useMenuAnchor() {
  const anchorRef = useRef<ViewType>(null);
  const [anchor, setAnchor] = useState<MenuAnchor | null>(null);
  const open = () => {
    const node = anchorRef.current;
    const fallback: MenuAnchor = { x: 0, y: 0, width: 0, height: 0 };
    if (!node || typeof node.measureInWindow !== 'function') {
      setAnchor(fallback);
      return;
    }
    let measured = false;
    node.measureInWindow((x, y, width, height) => {
      measured = true;
      setAnchor({ x, y, width, height });
    });
    // Some renderers never call back (tests); the menu still opens, at the top left.
    if (!measured) setAnchor((current) => current ?? fallback);
  };
  return { anchorRef, anchor, open, close: () => setAnchor(null) };
}

export interface DropdownMenuProps<T> {
  anchor: MenuAnchor | null;
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  onSelect: (item: T, index: number) => void;
  onDismiss: () => void;
  /** 0xAARRGGBB. */
  backgroundColor: number;
  /** Whether the menu is as wide as the field (else as wide as its widest item). */
  stretch: boolean;
  /** The item shown as chosen; it has focus when the menu opens. */
  selectedIndex?: number;
  /** The list's name, as assistive technology announces it. */
  label?: string;
  testID?: string;
}

// The web's list box roles, which React Native's role type leaves out; react-native-web passes
// them on. Typed loosely so they spread onto any view.
const LIST_BOX: object = { role: 'listbox' };
const OPTION: object = { role: 'option' };

/** The option an arrow, Home or End key moves to from `from` of `count`; null for other keys. */
export function optionIndexForKey(key: string, from: number, count: number): number | null {
  if (count === 0) return null;
  switch (key) {
    case 'ArrowDown':
      return Math.min(from + 1, count - 1);
    case 'ArrowUp':
      return Math.max(from - 1, 0);
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

/**
 * The menu of a drop-down: a raised list under its field; a tap outside closes it. For the
 * keyboard it is a list box: focus starts on the chosen item, the arrow keys, Home and End move
 * it, Enter or Space chooses, Escape closes.
 */
export function DropdownMenu<T>({
  anchor,
  items,
  renderItem,
  onSelect,
  onDismiss,
  backgroundColor,
  stretch,
  selectedIndex = 0,
  label,
  testID,
}: DropdownMenuProps<T>) {
  const window = useWindowDimensions();
  const options = useRef<(ViewType | null)[]>([]);
  const list = useRef<ViewType>(null);
  const open = anchor !== null;
  // The page beneath leaves the accessibility tree while the list is open; the modal's focus
  // guards beside it stay.
  useModalIsolation(list, open, { wholeBranch: true });
  useEffect(() => {
    if (!open || Platform.OS !== 'web') return undefined;
    // After the modal's own focus trap has put focus on its first item.
    const frame = requestAnimationFrame(() =>
      (options.current[selectedIndex] as unknown as HTMLElement | null)?.focus(),
    );
    return () => cancelAnimationFrame(frame);
  }, [open, selectedIndex]);
  if (anchor === null) return null;
  const onKeyDown = (index: number) => (event: KeyPressEvent) => {
    const to = optionIndexForKey(event.key, index, items.length);
    if (to === null) {
      const item = items[index];
      if (item !== undefined) toggleKeyDown(() => onSelect(item, index))(event);
      return;
    }
    event.preventDefault();
    (options.current[to] as unknown as HTMLElement | null)?.focus();
  };
  const top = anchor.y + anchor.height;
  const maxHeight = Math.max(120, window.height - top - 16);
  return (
    <Modal transparent visible animationType="none" onRequestClose={onDismiss} aria-label={label}>
      <Backdrop testID="menu-barrier" style={StyleSheet.absoluteFill} onPress={onDismiss} />
      <View
        ref={list}
        testID={testID}
        {...LIST_BOX}
        aria-label={label}
        style={[
          styles.menu,
          {
            top,
            left: anchor.x,
            maxHeight,
            backgroundColor: argb(backgroundColor),
            ...(stretch ? { width: anchor.width } : { minWidth: anchor.width }),
          },
        ]}
      >
        <ScrollView>
          {items.map((item, index) => (
            <Pressable
              key={index}
              ref={(option) => {
                options.current[index] = option;
              }}
              {...OPTION}
              aria-selected={index === selectedIndex}
              // One Tab stop, the chosen item; the keys move focus between them.
              {...(Platform.OS === 'web'
                ? {
                    tabIndex: index === selectedIndex ? (0 as const) : (-1 as const),
                    onKeyDown: onKeyDown(index),
                  }
                : {})}
              android_ripple={{ color: 'rgba(0, 0, 0, 0.12)' }}
              onPress={() => onSelect(item, index)}
            >
              {renderItem(item, index)}
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </Modal>
  );
}

export interface MenuFieldProps {
  /** Never empty: the first item is selected from the start. */
  items: readonly string[];
  onChanged: (item: string) => void;
  testID: string;
  /** The field's outer box. */
  style: StyleProp<ViewStyle>;
  /** What the field shows left of its icon; `items` are the ones copied at creation. */
  renderSelection: (selected: string, items: readonly string[]) => ReactNode;
  icon: ReactNode;
  renderItem: (item: string) => ReactNode;
  /** 0xAARRGGBB. */
  menuBackgroundColor: number;
  stretch: boolean;
  /** What the field chooses ("State"): the name of the field's list. */
  label?: string;
}

/** A field over fixed items that opens its menu when tapped; it starts on the first item without reporting it. */
export function MenuField(props: MenuFieldProps) {
  // The arguments are copied once, when the state is created.
  const [{ items, onChanged }] = useState(() => ({
    items: props.items,
    onChanged: props.onChanged,
  }));
  const [selected, setSelected] = useState<string>(items[0] ?? '');
  const { anchorRef, anchor, open, close } = useMenuAnchor();

  return (
    <View style={props.style} ref={anchorRef}>
      <Pressable
        testID={props.testID}
        accessibilityRole="button"
        aria-haspopup="listbox"
        accessibilityValue={{ text: selected }}
        style={styles.field}
        onPress={open}
      >
        {props.renderSelection(selected, items)}
        {props.icon}
      </Pressable>
      <DropdownMenu
        testID={`${props.testID}-menu`}
        anchor={anchor}
        items={items}
        stretch={props.stretch}
        selectedIndex={Math.max(0, items.indexOf(selected))}
        label={props.label}
        backgroundColor={props.menuBackgroundColor}
        onDismiss={close}
        onSelect={(item) => {
          close();
          setSelected(item);
          onChanged(item);
        }}
        renderItem={props.renderItem}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  menu: {
    position: 'absolute',
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
