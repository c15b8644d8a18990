/*
 * Sets up the two-tab navigator; each screen's name has to match its route file, so index is the
 * tab that opens by default.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Tabs } from 'expo-router';

export default function TabLayout() {
  return (
    <Tabs>
      <Tabs.Screen
        name="index"
        options={{
          title: 'Tab One',
          tabBarIcon: ({ color, size }) => <Ionicons name="code-slash" color={color} size={size} />,
        }}
      />
      <Tabs.Screen
        name="two"
        options={{
          title: 'Tab Two',
          tabBarIcon: ({ color, size }) => <Ionicons name="code" color={color} size={size} />,
        }}
      />
    </Tabs>
  );
}
