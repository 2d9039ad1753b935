import { useFocusEffect, useRouter } from 'expo-router';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Linking, RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppHeader } from '@/components/AppHeader';
import { AuthModal, ProductDetailModal, RegisterEquipmentModal, ServiceRequestModal, SubscribeFlowModal } from '@/components/lazySheets';
import { HomeHero } from '@/components/home/HomeHero';
import {
  ContactCard,
  PlansSection,
  ProductSlider,
  RequestsSection,
  SubscriptionsSection,
} from '@/components/home/HomeSections';
import { ProfileUnavailable } from '@/components/ProfileUnavailable';
import { useAuth } from '@/context/AuthContext';
import type { BillingCycle, ProductRecord } from '@/services/records';
import { homeSparePartChatUrl } from '@/utils/home/home';
import { EMPTY_DASHBOARD, EMPTY_OWN_FIGURES, loadDashboard, type DashboardData } from '@/utils/home/homeDashboard';
import { supportDialUrl } from '@/utils/supportLinks';

function openSparePartChat(product: ProductRecord) {
  Linking.openURL(homeSparePartChatUrl(product.name)).catch(() => {
    // No chat app: the dial link instead; a phone without a dialler simply does nothing.
    Linking.openURL(supportDialUrl()).catch(() => {});
  });
}

export default function HomeScreen() {
  const router = useRouter();
  const { token, user, profileUnavailable, refreshProfile } = useAuth();
  const signedIn = Boolean(token && user);
  // A token without its profile is still a session: never the guest's hero or sign-in sheet.
  const profilePending = Boolean(token && !user);

  const [data, setData] = useState<DashboardData>(EMPTY_DASHBOARD);
  const [billingCycle, setBillingCycle] = useState<BillingCycle>('annual');
  const [refreshing, setRefreshing] = useState(false);
  const [signInOpen, setSignInOpen] = useState(false);
  const [registerOpen, setRegisterOpen] = useState(false);
  const [requestOpen, setRequestOpen] = useState(false);
  const [sheetProduct, setSheetProduct] = useState<ProductRecord | null>(null);
  const [flowOpen, setFlowOpen] = useState(false);
  const [flowProduct, setFlowProduct] = useState<ProductRecord | null>(null);

  // Focus, token changes, pulls and the sheets' success calls overlap: only the latest started load writes.
  const loadSeq = useRef(0);

  const fetchDashboardData = useCallback(async () => {
    const seq = ++loadSeq.current;
    const isCurrent = () => seq === loadSeq.current;
    await loadDashboard(token, (update) => setData(update), isCurrent);
    if (isCurrent()) setRefreshing(false);
  }, [token]);

  // First showing and every change of the token.
  useEffect(() => {
    void fetchDashboardData();
  }, [fetchDashboardData]);

  // Each focus loads once, with the token of that moment.
  const latestFetch = useRef(fetchDashboardData);
  useEffect(() => {
    latestFetch.current = fetchDashboardData;
  }, [fetchDashboardData]);
  useFocusEffect(
    useCallback(() => {
      void latestFetch.current();
    }, []),
  );

  // The customer's own figures show only for the session that loaded them.
  const own = data.own.owner !== '' && data.own.owner === token ? data.own : EMPTY_OWN_FIGURES;

  const askToSignIn = () => {
    if (profilePending) void refreshProfile();
    else setSignInOpen(true);
  };
  const handleOpenRequestService = () => (signedIn ? setRequestOpen(true) : askToSignIn());
  const subscribe = (product: ProductRecord) => {
    if (!signedIn) {
      askToSignIn();
      return;
    }
    setFlowProduct(product);
    setFlowOpen(true);
  };
  const reload = () => void fetchDashboardData();

  return (
    <SafeAreaView style={styles.safe} edges={['top']}>
      <AppHeader />
      <ScrollView
        contentContainerStyle={styles.page}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            tintColor="#046A38"
            colors={['#046A38']}
            onRefresh={() => {
              setRefreshing(true);
              void fetchDashboardData();
            }}
          />
        }
      >
        {profilePending ? (
          <ProfileUnavailable failed={profileUnavailable} onRetry={refreshProfile} />
        ) : (
        <HomeHero
          signedIn={signedIn}
          name={user?.name ?? ''}
          companyName={user?.company_name ?? ''}
          machineCount={own.machineCount}
          subscriptionCount={own.subscriptionCount}
          onAvatar={() => (signedIn ? router.push('/profile') : setSignInOpen(true))}
          onRequestService={() => setRequestOpen(true)}
          onAddEquipment={() => setRegisterOpen(true)}
          onLogIn={() => setSignInOpen(true)}
          onExploreCatalog={() => router.push('/products')}
        />
        )}
        <SubscriptionsSection
          subscriptions={own.subscriptions}
          failed={own.state.subscriptions === 'failed'}
          onRetry={reload}
          onOpenAll={() => router.push('/subscriptions')}
          onOpenPlans={() => router.push('/plans')}
        />
        <RequestsSection
          requests={own.requests}
          failed={own.state.requests === 'failed'}
          onRetry={reload}
          onOpenAll={() => router.push('/service')}
          onRequestService={handleOpenRequestService}
        />
        <ProductSlider
          title="Explore Our Products"
          subtitle="Cleanroom equipment & machinery catalog"
          products={data.products}
          failed={data.state.products === 'failed'}
          onRetry={reload}
          buttonLabel="Subscribe"
          buttonIcon="card-outline"
          emptyIcon="cube-outline"
          emptyText="No equipment to show yet"
          onOpenAll={() => router.push('/products')}
          onOpenProduct={setSheetProduct}
          onButton={subscribe}
        />
        <ProductSlider
          title="Machine Spare Parts"
          subtitle="Genuine spares & consumables"
          products={data.spareParts}
          failed={data.state.spareParts === 'failed'}
          onRetry={reload}
          buttonLabel="Contact Us"
          buttonIcon="chatbubble-ellipses-outline"
          emptyIcon="construct-outline"
          emptyText="No spare parts to show yet"
          onOpenProduct={setSheetProduct}
          onButton={openSparePartChat}
        />
        <PlansSection
          plans={data.plans}
          failed={data.state.plans === 'failed'}
          onRetry={reload}
          cycle={billingCycle}
          onCycle={setBillingCycle}
          onCompare={() => router.push('/plans')}
          onOpenPlan={() => router.push('/plans')}
        />
        <ContactCard />
      </ScrollView>

      <AuthModal visible={signInOpen} onClose={() => setSignInOpen(false)} />
      <RegisterEquipmentModal visible={registerOpen} onClose={() => setRegisterOpen(false)} onSuccess={reload} />
      <ServiceRequestModal visible={requestOpen} onClose={() => setRequestOpen(false)} onSuccess={reload} />
      <ProductDetailModal
        product={sheetProduct}
        onClose={() => setSheetProduct(null)}
        onSubscribe={subscribe}
        onRequestService={() => handleOpenRequestService()}
        onRequireAuth={askToSignIn}
      />
      <SubscribeFlowModal
        visible={flowOpen}
        product={flowProduct}
        onClose={() => setFlowOpen(false)}
        onSuccess={reload}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: '#F8FAFC' },
  page: { padding: 16, gap: 24, paddingBottom: 32 },
});
