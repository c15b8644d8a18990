import Ionicons from '@expo/vector-icons/Ionicons';
import { Tabs } from 'expo-router/js-tabs';
import { useMemo } from 'react';

import { Bell } from '@/ui/controls/Bell';
import { fonts, headerOptions, useColors } from '@/ui/theme';

import { TABS } from './routes';

const bell = () => <Bell />;

/** The first screen of the stack: five tabs, each with its own header. */
export function TabsLayout() {
  const colors = useColors();
  const screenOptions = useMemo(
    () => ({
      ...headerOptions(colors),
      tabBarActiveTintColor: colors.blue,
      tabBarInactiveTintColor: colors.muted,
      tabBarLabelStyle: { fontFamily: fonts.medium, fontSize: 11 },
      tabBarStyle: { backgroundColor: colors.surface, borderTopColor: colors.border },
      sceneStyle: { backgroundColor: colors.bg },
    }),
    [colors],
  );

  return (
    <Tabs screenOptions={screenOptions}>
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: tab.title,
            tabBarLabel: tab.label,
            headerRight: tab.name === 'index' ? bell : undefined,
            tabBarIcon: ({ focused, color, size }) => (
              <Ionicons
                name={focused ? tab.selectedGlyph : tab.glyph}
                size={size}
                color={typeof color === 'string' ? color : colors.muted}
              />
            ),
          }}
        />
      ))}
    </Tabs>
  );
}
