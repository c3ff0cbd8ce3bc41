import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

/** What a pushed page can do to itself. */
export interface PageHandle {
  /** Closes this page (and every page above it), handing `value` to whoever pushed it. */
  pop(value?: unknown): void;
}

export interface PageOptions {
  /**
   * "page" covers the whole screen; "sheet" rises from the bottom over a dimmed barrier that
   * closes it, taking `heightFraction` of the screen's height.
   */
  presentation?: 'page' | 'sheet';
  heightFraction?: number;
  /** Sheet background colour. */
  backgroundColor?: string;
  testID?: string;
}

/** Pushes pages above everything the app shows, the tabs included. */
export interface PageNavigator {
  /** Resolves with the value the page is popped with (undefined for back), once it is gone. */
  push(build: (page: PageHandle) => ReactElement, options?: PageOptions): Promise<unknown>;
}

interface PageEntry {
  key: number;
  build: (page: PageHandle) => ReactElement;
  options: PageOptions;
  handle: PageHandle;
}

const PageNavigatorContext = createContext<PageNavigator | null>(null);
const PageHandleContext = createContext<PageHandle | null>(null);

/** The pages of the nearest `PageStackHost`. */
export function usePageNavigator(): PageNavigator {
  const navigator = useContext(PageNavigatorContext);
  if (!navigator) throw new Error('usePageNavigator needs a PageStackHost above it');
  return navigator;
}

/** The page the calling component is drawn in, or null outside a pushed page. */
export function usePageHandle(): PageHandle | null {
  return useContext(PageHandleContext);
}

/**
 * A stack of pages owned by one screen: its sheets and the detail pages they open are drawn in
 * one full-screen modal layer above the whole app, newest on top, so back from a page returns
 * to the sheet beneath it. The pages live in the owner's React tree, so they reach the owner's
 * holders; when the owner's route goes, its pages go with it, and every pending push resolves.
 */
export function PageStackHost({ children }: { children?: ReactNode }) {
  const [entries, setEntries] = useState<readonly PageEntry[]>([]);
  const nextKey = useRef(1);
  const live = useRef<PageEntry[]>([]);

  const removeFrom = useCallback((key: number, value: unknown, settle: Map<number, unknown>) => {
    const index = live.current.findIndex((entry) => entry.key === key);
    if (index < 0) return;
    const removed = live.current.slice(index);
    live.current = live.current.slice(0, index);
    setEntries(live.current);
    // The page asked for gets the value; pages above it were closed with it, without one.
    for (const entry of removed) settle.set(entry.key, entry.key === key ? value : undefined);
  }, []);

  const resolvers = useRef(new Map<number, (value: unknown) => void>());

  const close = useCallback(
    (key: number, value: unknown) => {
      const settle = new Map<number, unknown>();
      removeFrom(key, value, settle);
      for (const [entryKey, result] of settle) {
        const resolve = resolvers.current.get(entryKey);
        resolvers.current.delete(entryKey);
        resolve?.(result);
      }
    },
    [removeFrom],
  );

  const navigator = useMemo<PageNavigator>(
    () => ({
      push(build, options = {}) {
        const key = nextKey.current++;
        const handle: PageHandle = { pop: (value?: unknown) => close(key, value) };
        const entry: PageEntry = { key, build, options, handle };
        live.current = [...live.current, entry];
        setEntries(live.current);
        return new Promise((resolve) => resolvers.current.set(key, resolve));
      },
    }),
    [close],
  );

  useEffect(
    () => () => {
      const pending = [...resolvers.current.values()];
      resolvers.current.clear();
      live.current = [];
      for (const resolve of pending) resolve(undefined);
    },
    [],
  );

  const top = entries[entries.length - 1];

  return (
    <PageNavigatorContext.Provider value={navigator}>
      {children}
      {top ? (
        <Modal transparent visible animationType="none" onRequestClose={() => top.handle.pop()}>
          <View style={StyleSheet.absoluteFill} testID="page-stack">
            {entries.map((entry, index) => (
              <PageLayer key={entry.key} entry={entry} isTop={index === entries.length - 1} />
            ))}
          </View>
        </Modal>
      ) : null}
    </PageNavigatorContext.Provider>
  );
}

function PageLayer({ entry, isTop }: { entry: PageEntry; isTop: boolean }) {
  const { presentation = 'page', heightFraction = 1, backgroundColor, testID } = entry.options;
  const content = (
    <PageHandleContext.Provider value={entry.handle}>
      {entry.build(entry.handle)}
    </PageHandleContext.Provider>
  );
  // Layers under the top one stay drawn (the sheet shows again on back) but take no touches.
  const pointerEvents = isTop ? 'box-none' : 'none';
  if (presentation === 'sheet') {
    return (
      <View
        style={[StyleSheet.absoluteFill, styles.sheetLayer]}
        pointerEvents={pointerEvents}
        aria-hidden={!isTop}
      >
        <Pressable
          testID="page-sheet-barrier"
          accessible={false}
          style={[StyleSheet.absoluteFill, styles.barrier]}
          onPress={() => entry.handle.pop()}
        />
        <View
          testID={testID}
          accessibilityViewIsModal
          style={[
            styles.sheet,
            { height: `${Math.round(heightFraction * 100)}%`, backgroundColor },
          ]}
        >
          {content}
        </View>
      </View>
    );
  }
  return (
    <View
      testID={testID}
      style={StyleSheet.absoluteFill}
      pointerEvents={pointerEvents}
      aria-hidden={!isTop}
      accessibilityViewIsModal={isTop}
    >
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  sheetLayer: { justifyContent: 'flex-end' },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  sheet: { overflow: 'hidden', borderTopLeftRadius: 12, borderTopRightRadius: 12 },
});
