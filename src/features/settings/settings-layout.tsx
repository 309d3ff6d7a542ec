import TopTabs, { MaterialTopTabBar, type MaterialTopTabBarProps } from 'expo-router/js-top-tabs';

import { useTheme } from '@/theme';

const TABS = [
  { name: 'general', title: 'General' },
  { name: 'personalization', title: 'Personalization' },
  { name: 'account', title: 'Account' },
  { name: 'theme', title: 'Theme' },
  { name: 'about', title: 'About' },
] as const;

// Maintenance and sync live under this layout by their routes but are not tabs: the bar shows
// only the five tabs (declared first, so their indices line up) and hides itself on the others.
function FiveTabBar(props: MaterialTopTabBarProps) {
  const { state } = props;
  if (state.index >= TABS.length) return null;
  return (
    <MaterialTopTabBar
      {...props}
      state={{ ...state, routes: state.routes.slice(0, TABS.length) }}
    />
  );
}

export function SettingsLayout() {
  const tokens = useTheme();
  return (
    <TopTabs
      initialRouteName="general"
      tabBar={FiveTabBar}
      screenOptions={{
        tabBarScrollEnabled: true,
        tabBarItemStyle: { width: 'auto', minWidth: 90 },
        tabBarLabelStyle: { fontSize: 12, fontWeight: '600', textTransform: 'none' },
        tabBarActiveTintColor: tokens.color.primary,
        tabBarInactiveTintColor: tokens.color.muted,
        tabBarIndicatorStyle: { backgroundColor: tokens.color.primary },
        tabBarStyle: { backgroundColor: tokens.color.surface },
      }}
    >
      {TABS.map((tab) => (
        <TopTabs.Screen key={tab.name} name={tab.name} options={{ title: tab.title }} />
      ))}
      {/* Drawn only when opened: otherwise their cards would run beside the Account tab's. */}
      <TopTabs.Screen name="maintenance" options={{ title: 'Maintenance', lazy: true }} />
      <TopTabs.Screen name="sync" options={{ title: 'Sync Settings', lazy: true }} />
    </TopTabs>
  );
}
