import { useEffect, useState } from 'react';
import { Image, Text, type ImageStyle } from 'react-native';

import { CustomTextTheme, withColor } from '../../design/CustomTextTheme';
import { Palette } from '../../design/Palette';
import { IMAGE_ENTRIES, type TavorinImageName } from '../../design/TavorinImages';
import type { AnyStateHolder } from '../../blocs/util/bloc';

import { TabItem, indexOfTab } from '../routes/tab_item';
import {
  badgeCountAfter,
  highlightAfterTabChange,
  tabAccessibilityName,
  tabForBarIndex,
} from '../routes/tab_navigation';
import { ZidAdiraNavigationBar, type ZidAdiraNavBarItem } from './zid_adira_navigation_bar';

/** Where the Messages badge comes from: the messages holder and its loaded-state test. */
export interface MessagesBadgeSource {
  holder: AnyStateHolder | null;
  isLoaded(state: unknown): state is { badgeCount: number };
}

const LABEL_STYLE = withColor(CustomTextTheme.legal, Palette.white);

// Both sides fixed: on the web an image given only a height and an aspect
// ratio takes the file's own width.
function navIcon(name: TavorinImageName) {
  const { source } = IMAGE_ENTRIES[name];
  const style: ImageStyle = IMAGE_ENTRIES[name].style;
  const height = Number(style.height);
  const width =
    typeof style.width === 'number' ? style.width : height * Number(style.aspectRatio ?? 1);
  return (
    <Image
      source={source}
      style={{ width, height }}
      resizeMode="contain"
      testID={`image-${name}`}
    />
  );
}

function label(text: string) {
  return (
    <Text style={LABEL_STYLE} numberOfLines={1} ellipsizeMode="tail">
      {text}
    </Text>
  );
}

/**
 * The shell's bottom bar: knows the tabs, keeps the highlighted item and the
 * Messages badge count, and reports taps as tabs. The highlight follows the
 * shown tab, however it was chosen.
 */
export function BottomNavigation({
  currentTab,
  onSelectTab,
  badgeSource,
}: {
  currentTab: TabItem;
  onSelectTab: (tab: TabItem) => void;
  badgeSource: MessagesBadgeSource;
}) {
  const [selectedIndex, setSelectedIndex] = useState(() => indexOfTab(currentTab));
  const [badgeCount, setBadgeCount] = useState(0);
  const [shownTab, setShownTab] = useState(currentTab);

  if (shownTab !== currentTab) {
    setShownTab(currentTab);
    setSelectedIndex(highlightAfterTabChange(selectedIndex, shownTab, currentTab));
  }

  // Only states that arrive after subscribing count; until then the badge is 0.
  const { holder, isLoaded } = badgeSource;
  useEffect(() => {
    if (!holder) return;
    return holder.subscribe((state) =>
      setBadgeCount((previous) => badgeCountAfter(previous, state, isLoaded)),
    );
  }, [holder, isLoaded]);

  const changePage = (index: number) => {
    setSelectedIndex(index);
    onSelectTab(tabForBarIndex(index));
  };

  const items: ZidAdiraNavBarItem[] = [
    { icon: navIcon('home'), label: label('Home'), badgeCount: 0, tab: TabItem.HOME },
    {
      icon: navIcon('transactions'),
      label: label('Transactions'),
      badgeCount: 0,
      tab: TabItem.TRANSACTIONS,
    },
    {
      icon: navIcon('messages'),
      label: label('Messages'),
      badgeCount,
      tab: TabItem.MESSAGES,
    },
    { icon: navIcon('account'), label: label('Account'), badgeCount: 0, tab: TabItem.ACCOUNT },
  ].map(({ tab, ...item }) => ({
    ...item,
    testID: `tab-${tab}`,
    accessibilityLabel: tabAccessibilityName(tab, item.badgeCount),
  }));

  return <ZidAdiraNavigationBar items={items} onTap={changePage} selectedIndex={selectedIndex} />;
}
