/*
 * Draws the bottom tabs from one table, turning each entry into a tab screen with its title and
 * icon.
 */
import Tabs from 'expo-router/js-tabs';

import { GlobalStyles } from '@/ui';
import { Ionicons, type IconName } from '@/ui/icons';

/**
 * Each name must match a route file beside the "(tabs)" layout (home, order, profile), and the
 * array's order is the order of the tabs.
 */
const TABS: readonly { name: string; title: string; icon: IconName }[] = [
  { name: 'home', title: 'INÍCIO', icon: 'home-outline' },
  { name: 'order', title: 'PEDIDOS', icon: 'clipboard-outline' },
  { name: 'profile', title: 'PERFIL', icon: 'person-outline' },
];

/** The signed-in area's bottom tab bar. */
export default function TabLayout() {
  // The color handed to tabBarIcon is the active or inactive tint set here, so the icon changes
  // with its title when a tab is selected.
  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: GlobalStyles.blue300,
        tabBarInactiveTintColor: GlobalStyles.gray300,
        tabBarStyle: { height: 63, paddingBottom: 5 },
      }}
    >
      {TABS.map(({ name, title, icon }) => (
        <Tabs.Screen
          key={name}
          name={name}
          options={{
            title,
            // Hidden from screen readers, so that a tab's name is its title alone.
            tabBarIcon: ({ color }) => <Ionicons aria-hidden name={icon} size={24} color={color} />,
          }}
        />
      ))}
    </Tabs>
  );
}
