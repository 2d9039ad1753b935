import * as NativeSplash from 'expo-splash-screen';
import React, { useCallback, useState } from 'react';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import '@/components/decorativeIcons';
import { ErrorBoundary } from '@/components/ErrorBoundary';
import { SplashShownContext } from '@/components/SplashScreen';
import TabLayoutInner from '@/components/TabLayoutInner';
import { renderIcon } from '@/components/renderIcon';
import { AuthProvider } from '@/context/AuthContext';
import { ServiceUpdatesProvider } from '@/context/ServiceUpdatesContext';
import { useHiddenBehindModals } from '@/hooks/useHiddenBehind';
import { SessionQueryProvider } from '@/services/session';

// Keep the native splash up until our own overlay has mounted; a failure here changes nothing else.
try {
  NativeSplash.preventAutoHideAsync().catch(() => {});
} catch {
  // no native splash on this platform
}

function RootFrame() {
  const insets = useSafeAreaInsets();
  useHiddenBehindModals();
  const [showSplash, setShowSplash] = useState(true);
  const handleSplashFinish = useCallback(() => setShowSplash(false), []);
  const bottomInset = insets.bottom;

  return (
    <SplashShownContext.Provider value={showSplash}>
      <AuthProvider>
        <SessionQueryProvider>
        <ServiceUpdatesProvider>
          <TabLayoutInner
            insets={insets}
            tabBarHeight={54 + bottomInset}
            bottomInset={bottomInset}
            renderIcon={renderIcon}
            showSplash={showSplash}
            handleSplashFinish={handleSplashFinish}
          />
        </ServiceUpdatesProvider>
        </SessionQueryProvider>
      </AuthProvider>
    </SplashShownContext.Provider>
  );
}

export default function RootLayout() {
  return (
    <SafeAreaProvider>
      <ErrorBoundary place="the app">
        <RootFrame />
      </ErrorBoundary>
    </SafeAreaProvider>
  );
}
