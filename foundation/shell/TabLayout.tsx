/*
 * Draws the bottom tab bar from one table: `TabLayout` turns each entry of `TABS` into a tab
 * screen with a translated title and an icon.
 */
import { View } from 'react-native';
import { BottomTabBar, Tabs } from 'expo-router/tabs';
import { MaterialCommunityIcons } from '@/foundation/ui/icons';
import type { ComponentProps } from 'react';
import { useTranslation } from '@/localisation';
import { HapticTab } from './HapticTab';
import { Colors } from '@/foundation/ui/palette';
import { tabScreenLayout } from './mainLandmark';

/**
 * Takes the allowed names from the icon component, so a misspelt icon in `TABS` fails type
 * checking.
 */
type Glyph = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The array order is the order in the bar. `name` is the route's name, so it must change together
 * with the route, and `titleKey` is translated at render time.
 */
export const TABS: readonly { name: string; titleKey: string; icon: Glyph }[] = [
  { name: 'index', titleKey: 'tabs.home', icon: 'home' },
  { name: 'studies', titleKey: 'tabs.studies', icon: 'book' },
  { name: 'progress', titleKey: 'tabs.progress', icon: 'trophy' },
  { name: 'account', titleKey: 'tabs.account', icon: 'account' },
];

export function TabLayout() {
  const { t } = useTranslation();
  return (
    <Tabs
      screenLayout={tabScreenLayout}
      tabBar={(props) => (
        <View role="navigation">
          <BottomTabBar {...props} />
        </View>
      )}
      screenOptions={{
        tabBarActiveTintColor: Colors.project.primary,
        headerShown: false,
        tabBarButton: HapticTab,
      }}
    >
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: t(tab.titleKey),
            // The navigator passes `color`, which is the primary colour while the tab is active.
            tabBarIcon: ({ color }) => <MaterialCommunityIcons name={tab.icon} size={24} color={color} />,
          }}
        />
      ))}
    </Tabs>
  );
}
