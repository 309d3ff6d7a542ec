import { withLayoutContext } from 'expo-router';
import { Pressable, StyleSheet, View as RNView } from 'react-native';
import {
  MaterialTopTabView,
  type MaterialTopTabNavigationEventMap,
  type MaterialTopTabNavigationOptions,
  type MaterialTopTabNavigatorProps,
} from 'expo-router/js-top-tabs';
import {
  createNavigatorFactory,
  TabRouter,
  useNavigationBuilder,
  type NavigationHelpers,
  type ParamListBase,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
} from 'expo-router/react-navigation';

import { useTheme } from '@/theme';
import { Text } from '@/ui';

const TABS = [
  { name: 'general', title: 'General' },
  { name: 'personalization', title: 'Personalization' },
  { name: 'account', title: 'Account' },
  { name: 'theme', title: 'Theme' },
  { name: 'about', title: 'About' },
] as const;

// The pager pages through the routes it is given. Maintenance and sync live under this layout by
// their addresses but are not tabs: while a tab shows, it is given the five tabs (declared first,
// so their indices line up), so no swipe leads from About into them; while one of the two shows,
// it is given that page alone, without a tab bar.
function pagesShown(state: TabNavigationState<ParamListBase>): TabNavigationState<ParamListBase> {
  if (state.index < TABS.length) return { ...state, routes: state.routes.slice(0, TABS.length) };
  return { ...state, index: 0, routes: [state.routes[state.index]] };
}

function SettingsTabsNavigator({
  id,
  initialRouteName,
  backBehavior,
  children,
  screenListeners,
  screenOptions,
  tabBar,
  ...rest
}: MaterialTopTabNavigatorProps) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    MaterialTopTabNavigationOptions,
    MaterialTopTabNavigationEventMap
  >(TabRouter, {
    id,
    initialRouteName,
    backBehavior,
    children,
    screenListeners,
    screenOptions,
  });
  const onTab = state.index < TABS.length;
  return (
    <NavigationContent>
      <MaterialTopTabView
        {...rest}
        state={pagesShown(state)}
        navigation={navigation}
        descriptors={descriptors}
        tabBar={onTab ? tabBar : () => null}
      />
    </NavigationContent>
  );
}

const SettingsTabs = withLayoutContext<
  MaterialTopTabNavigationOptions,
  typeof SettingsTabsNavigator,
  TabNavigationState<ParamListBase>,
  MaterialTopTabNavigationEventMap
>(createNavigatorFactory(SettingsTabsNavigator)().Navigator);

// The five tabs share one row, each as wide as its label with the room left shared out: the
// chosen tab always shows with its neighbours, and none hides off the edge of a narrow phone (a
// row that scrolls would hide General while About is chosen). A label too long for its share, at
// a large system font, is cut short rather than pushed out of reach.
type TabBarProps = {
  state: TabNavigationState<ParamListBase>;
  descriptors: Record<string, { options: MaterialTopTabNavigationOptions }>;
  navigation: NavigationHelpers<ParamListBase, MaterialTopTabNavigationEventMap>;
};

function FiveTabBar({ state, descriptors, navigation }: TabBarProps) {
  const tokens = useTheme();
  return (
    <RNView role="tablist" style={[styles.bar, { backgroundColor: tokens.color.surface }]}>
      {state.routes.map((route, index) => {
        const focused = index === state.index;
        const title = descriptors[route.key].options.title ?? route.name;
        const onPress = () => {
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
          });
          if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
        };
        return (
          <Pressable
            key={route.key}
            role="tab"
            aria-selected={focused}
            accessibilityLabel={title}
            onPress={onPress}
            style={[styles.tab, focused && { borderBottomColor: tokens.color.primary }]}
          >
            <Text
              numberOfLines={1}
              style={[styles.label, { color: focused ? tokens.color.primary : tokens.color.muted }]}
            >
              {title}
            </Text>
          </Pressable>
        );
      })}
    </RNView>
  );
}

export function SettingsLayout() {
  return (
    <SettingsTabs initialRouteName="general" tabBar={FiveTabBar}>
      {TABS.map((tab) => (
        <SettingsTabs.Screen key={tab.name} name={tab.name} options={{ title: tab.title }} />
      ))}
      <SettingsTabs.Screen name="maintenance" options={{ title: 'Maintenance' }} />
      <SettingsTabs.Screen name="sync" options={{ title: 'Sync Settings' }} />
    </SettingsTabs>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    zIndex: 1,
    elevation: 4,
    boxShadow: '0 1px 1px rgba(0, 0, 0, 0.1)',
  },
  tab: {
    flexGrow: 1,
    flexShrink: 1,
    minWidth: 0,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  label: { fontSize: 12, fontWeight: '600' },
});
