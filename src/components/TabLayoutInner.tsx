import { BottomTabBar, Tabs, type BottomTabBarProps } from 'expo-router/js-tabs';
import React from 'react';
import { type ColorValue, Platform, StyleSheet, View } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { ErrorBoundary } from '@/components/ErrorBoundary';
import { FieldFocusStyle } from '@/components/FieldFocusStyle';
import { ScreenFrame } from '@/components/ScreenFrame';
import SplashScreen from '@/components/SplashScreen';
import SweetAlertModal from '@/components/SweetAlertModal';
import { TabLabel } from '@/components/TabLabel';
import type { RenderIcon } from '@/components/renderIcon';
import { BrandColors } from '@/constants/theme';
import { useServiceUpdates } from '@/context/ServiceUpdatesContext';

export type TabLayoutInnerProps = {
  insets: EdgeInsets;
  tabBarHeight: number;
  bottomInset: number;
  renderIcon: RenderIcon;
  showSplash: boolean;
  handleSplashFinish: () => void;
};

// Routes reachable by navigation or link only: no tab button, but still inside the tab frame.
const HIDDEN_ROUTES = [
  'products',
  'plans',
  'payments',
  'explore',
  'admin-subscriptions',
  'admin-user-subscriptions',
  'admin-services',
  'payment-complete',
  '+not-found',
] as const;

// The bar is the page's navigation landmark.
const renderTabBar = (props: BottomTabBarProps) => (
  <View role="navigation" aria-label="Main">
    <BottomTabBar {...props} />
  </View>
);

const renderTabLabel = ({ color, children }: { color: ColorValue; children: string }) => (
  <TabLabel color={color}>{children}</TabLabel>
);

export default function TabLayoutInner({
  insets,
  tabBarHeight,
  bottomInset,
  renderIcon,
  showSplash,
  handleSplashFinish,
}: TabLayoutInnerProps) {
  const { unreadUpdatesCount } = useServiceUpdates();

  return (
    <View style={styles.container}>
      <Tabs
        safeAreaInsets={insets}
        // Each screen has its own boundary: a render error leaves the tab bar and the other tabs usable.
        screenLayout={({ route, navigation, children }) => (
          <ErrorBoundary place={route.name}>
            <ScreenFrame navigation={navigation}>{children}</ScreenFrame>
          </ErrorBoundary>
        )}
        tabBar={renderTabBar}
        // Back from a screen returns to the one the person came from; Home only when nothing is behind.
        backBehavior="history"
        screenOptions={{
          headerShown: false,
          tabBarActiveTintColor: BrandColors.primary,
          tabBarInactiveTintColor: '#64748B',
          tabBarLabel: renderTabLabel,
          tabBarItemStyle: styles.tabItem,
          tabBarIconStyle: styles.tabIcon,
          tabBarStyle: [styles.tabBar, { height: tabBarHeight, paddingBottom: bottomInset }],
        }}
      >
        <Tabs.Screen name="index" options={{ title: 'Home', tabBarIcon: renderIcon('home-outline', 'home') }} />
        <Tabs.Screen
          name="equipment"
          options={{ title: 'Equipment', tabBarIcon: renderIcon('hardware-chip-outline', 'hardware-chip') }}
        />
        <Tabs.Screen
          name="service"
          options={{
            title: 'Services',
            tabBarIcon: renderIcon('construct-outline', 'construct'),
            tabBarBadge: unreadUpdatesCount > 0 ? unreadUpdatesCount : undefined,
            tabBarBadgeStyle: styles.badge,
          }}
        />
        <Tabs.Screen
          name="subscriptions"
          options={{ title: 'Subscriptions', tabBarIcon: renderIcon('receipt-outline', 'receipt') }}
        />
        <Tabs.Screen name="profile" options={{ title: 'Profile', tabBarIcon: renderIcon('person-outline', 'person') }} />
        {HIDDEN_ROUTES.map((name) => (
          <Tabs.Screen key={name} name={name} options={{ href: null }} />
        ))}
      </Tabs>
      {showSplash ? <SplashScreen onFinish={handleSplashFinish} /> : null}
      <SweetAlertModal />
      <FieldFocusStyle />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  tabBar: {
    backgroundColor: '#FFFFFF',
    borderTopColor: '#E2E8F0',
    elevation: 8,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.08,
    shadowRadius: 6,
    paddingTop: 6,
  },
  // The browser build's items pad themselves by 5 and stand the 22 icon in a box 28 high: with the
  // label's line that overflowed the bar's 48 inside its padding. The icon box is brought to 24.
  tabItem: Platform.OS === 'web' ? { justifyContent: 'center' } : {},
  tabIcon: Platform.OS === 'web' ? { height: 24 } : {},
  badge: {
    backgroundColor: '#054A2A',
    color: '#FFFFFF',
    fontSize: 10,
    fontWeight: '700',
    height: 18,
    minWidth: 18,
    borderRadius: 9,
    lineHeight: 18,
  },
});
