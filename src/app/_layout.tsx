import { useRouter } from 'expo-router';
import * as NativeSplash from 'expo-splash-screen';
import React, { useCallback, useState } from 'react';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import '@/components/decorativeIcons';
import { ErrorBoundary } from '@/components/ErrorBoundary';
import { hideNativeSplash, SplashShownContext } from '@/components/SplashScreen';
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

function RootFrame({ showSplash, handleSplashFinish }: { showSplash: boolean; handleSplashFinish: () => void }) {
  const insets = useSafeAreaInsets();
  useHiddenBehindModals();
  const router = useRouter();
  // Another tab signed in as someone else: this tab's screens belonged to the ended session.
  const goHome = useCallback(() => router.replace('/'), [router]);
  const bottomInset = insets.bottom;

  return (
    <SplashShownContext.Provider value={showSplash}>
      <AuthProvider onSessionReplaced={goHome}>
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
  // Held above the boundary: its Try Again mounts the frame afresh, but the splash has had its turn.
  const [showSplash, setShowSplash] = useState(true);
  const handleSplashFinish = useCallback(() => setShowSplash(false), []);
  // A frame that cannot be drawn shows the boundary's card, which neither splash may cover.
  const handleFrameError = useCallback(() => {
    hideNativeSplash();
    setShowSplash(false);
  }, []);
  return (
    <SafeAreaProvider>
      <ErrorBoundary place="the app" onCatch={handleFrameError}>
        <RootFrame showSplash={showSplash} handleSplashFinish={handleSplashFinish} />
      </ErrorBoundary>
    </SafeAreaProvider>
  );
}
