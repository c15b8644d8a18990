import { useIsFocused } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Bell } from '@/ui/controls/Bell';
import { Icon } from '@/ui/kit';
import { fonts, headerOptions, type, useColors } from '@/ui/theme';

import { mainLayout, TAB_BUTTON, TAB_HEADER, tabBar } from './landmarks';
import { noteTabsShown } from './leave';
import { DrawnAfter } from './openedLater';
import { TABS } from './routes';

const BAR_HEIGHT = 56;

const bell = () => <Bell />;

/**
 * A tab opened by the reader draws its header and the bar's choice at once, and its content in
 * the render after, which lets the browser paint first: the tap is answered before the screen is
 * built. The tab the group starts with (the page's own, taken over from its HTML) is drawn whole.
 */
const tabLayout = ({ children, route }: { children: ReactElement; route: { name: string } }) =>
  mainLayout({ route, children: <DrawnAfter>{children}</DrawnAfter> });

/** The first screen of the stack: five tabs, each with its own header. */
export function TabsLayout() {
  const colors = useColors();
  const { bottom } = useSafeAreaInsets();
  // Whether the group has been on screen decides where a finished sign-in goes back to.
  const focused = useIsFocused();
  useEffect(() => {
    if (focused) noteTabsShown();
  }, [focused]);
  // Beneath a page opened by its address the tabs wait, unseen and unfetched, until Back leads to them.
  const [reached, setReached] = useState(focused);
  if (focused && !reached) setReached(true);
  const screenOptions = useMemo(
    () => ({
      ...headerOptions(colors),
      ...TAB_HEADER,
      tabBarActiveTintColor: colors.blue,
      tabBarInactiveTintColor: colors.muted,
      tabBarLabelStyle: { fontFamily: fonts.medium, ...type.micro },
      // The stock bar leaves a 10-unit line under the glyph, which clips an 11-unit Inter label.
      tabBarStyle: { backgroundColor: colors.surface, borderTopColor: colors.border, height: BAR_HEIGHT + bottom },
      sceneStyle: { backgroundColor: colors.bg },
      ...TAB_BUTTON,
    }),
    [colors, bottom],
  );

  // Kept from render to render: the group's focus changes each time a page opens above it or
  // closes, and drawing the whole group anew then (its headers, its bar) would delay the page.
  const tabs = useMemo(
    () => (
      <Tabs screenOptions={screenOptions} screenLayout={tabLayout} tabBar={tabBar}>
        {TABS.map((tab) => (
          <Tabs.Screen
            key={tab.name}
            name={tab.name}
            options={{
              title: tab.title,
              tabBarLabel: tab.label,
              // The glyph is drawn from a font; without a name of its own the tab would read its character.
              tabBarAccessibilityLabel: tab.label,
              headerRight: tab.name === 'index' ? bell : undefined,
              tabBarIcon: ({ focused, color, size }) => (
                <Icon
                  name={focused ? tab.selectedGlyph : tab.glyph}
                  size={size}
                  color={typeof color === 'string' ? color : colors.muted}
                />
              ),
            }}
          />
        ))}
      </Tabs>
    ),
    [screenOptions, colors],
  );

  return reached ? tabs : null;
}
