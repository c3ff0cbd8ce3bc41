import { useRef, useState, type ReactNode } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type View as ViewType,
} from 'react-native';

import { argb } from '../design/Palette';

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
  testID?: string;
}

/** The menu of a drop-down: a raised list under its field; a tap outside closes it. */
export function DropdownMenu<T>({
  anchor,
  items,
  renderItem,
  onSelect,
  onDismiss,
  backgroundColor,
  stretch,
  testID,
}: DropdownMenuProps<T>) {
  const window = useWindowDimensions();
  if (anchor === null) return null;
  const top = anchor.y + anchor.height;
  const maxHeight = Math.max(120, window.height - top - 16);
  return (
    <Modal transparent visible animationType="none" onRequestClose={onDismiss}>
      <Pressable testID="menu-barrier" style={StyleSheet.absoluteFill} onPress={onDismiss} />
      <View
        testID={testID}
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
              accessibilityRole="menuitem"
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

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
