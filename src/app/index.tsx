/*
 * Builds the home page from one dashboard hook, whose lists and figures are handed down to the
 * hero and the sections, and keeps the state of the sheets that open above them. A press either
 * moves to another route or sets the state that opens a sheet. Subscribing first passes through
 * signedInAction, which is given the sign-in sheet as its other way out. Sheets that change data
 * call reload on success, so the sections are read again through the same hook.
 */
import { useRouter } from 'expo-router';
import React, { useState } from 'react';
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
import { useHomeDashboard } from '@/hooks/home/useHomeDashboard';
import { useSessionState } from '@/hooks/useSessionState';
import { useSignedInAction } from '@/hooks/useSignedInAction';
import type { BillingCycle, ProductRecord } from '@/services/records';
import { useSession } from '@/services/session';
import { homeSparePartChatUrl } from '@/utils/home/home';
import { supportDialUrl } from '@/utils/supportLinks';

/**
 * Stands outside the component because it needs only the product pressed, whose name goes into the
 * chat address.
 */
function openSparePartChat(product: ProductRecord) {
  // openURL reports failure by rejecting its promise, so the fallback has to sit in catch; a plain
  // try around the call would miss it. The inner catch is empty so that a second failure does not
  // surface as an unhandled rejection.
  Linking.openURL(homeSparePartChatUrl(product.name)).catch(() => {
    // No chat app: the dial link instead; a phone without a dialler simply does nothing.
    Linking.openURL(supportDialUrl()).catch(() => {});
  });
}

export default function HomeScreen() {
  const router = useRouter();
  // Token and user together give three cases: both present is signed in, a token alone is a
  // profile still pending, and no token is a guest.
  const { token, user, profileUnavailable, refreshProfile } = useAuth();
  // The generation is part of the key of the register, request and subscribe sheets. When it
  // changes, React mounts them anew, and whatever was typed into them under the previous session
  // is gone.
  const session = useSession();
  // A user without a token counts as a guest, since this flag and profilePending both need the
  // token.
  const signedIn = Boolean(token && user);
  // A token without its profile is still a session: never the guest's hero or sign-in sheet.
  const profilePending = Boolean(token && !user);

  // Each of the five lists comes with its own failed flag, which goes to its own section, but
  // every retry button runs the same reload of the whole dashboard.
  const home = useHomeDashboard();
  // The slider's cycle is the person's choice: it outlives a new sign-in.
  const [billingCycle, setBillingCycle] = useState<BillingCycle>('annual');
  // The open sheets belong to the session: a sign-out closes them, and a later sign-in starts clean.
  const [signInOpen, setSignInOpen] = useSessionState(false);
  const [registerOpen, setRegisterOpen] = useSessionState(false);
  // The hero sets this directly; the requests section and the product sheet go through
  // handleOpenRequestService.
  const [requestOpen, setRequestOpen] = useSessionState(false);
  // The record doubles as the open flag: null means the sheet is closed. Both sliders set it, so
  // equipment and spare parts share one sheet.
  const [sheetProduct, setSheetProduct] = useSessionState<ProductRecord | null>(null);
  // Kept apart from the product, unlike the sheet above. Closing clears only this flag, so the
  // flow still has its product while it goes away.
  const [flowOpen, setFlowOpen] = useSessionState(false);
  const [flowProduct, setFlowProduct] = useSessionState<ProductRecord | null>(null);

  const signedInAction = useSignedInAction();
  // This only opens the sheet; it does not hold on to the product or request that was asked for.
  const askToSignIn = () => setSignInOpen(true);
  const handleOpenRequestService = () => void signedInAction(() => setRequestOpen(true), askToSignIn);
  // Shared by the first slider's button and the product sheet, so both ways into the flow meet the
  // same sign-in check.
  const subscribe = (product: ProductRecord) =>
    void signedInAction(() => {
      // Replaces what an earlier flow left behind: after closing the flow for product A,
      // subscribing to B sets B here in the same callback that opens the sheet, so A is not shown
      // again.
      setFlowProduct(product);
      setFlowOpen(true);
    }, askToSignIn);
  // Drops the promise and takes no arguments, so it fits both onRetry and onSuccess.
  const reload = () => void home.reload();

  // A pending profile replaces the hero alone; the sections below are drawn in all three cases.
  // The sheets sit outside the ScrollView, so they are not part of the scrolled content or its
  // spacing.
  return (
    <SafeAreaView style={styles.safe} edges={['top']}>
      <AppHeader />
      <ScrollView
        contentContainerStyle={styles.page}
        refreshControl={
          <RefreshControl
            refreshing={home.refreshing}
            tintColor="#046A38"
            colors={['#046A38']}
            onRefresh={home.onRefresh}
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
          figures={home.figures}
          onAvatar={() => (signedIn ? router.push('/profile') : setSignInOpen(true))}
          onRequestService={() => setRequestOpen(true)}
          onAddEquipment={() => setRegisterOpen(true)}
          onLogIn={() => setSignInOpen(true)}
          onExploreCatalog={() => router.push('/products')}
        />
        )}
        <SubscriptionsSection
          subscriptions={home.subscriptions.items}
          failed={home.subscriptions.failed}
          onRetry={reload}
          onOpenAll={() => router.push('/subscriptions')}
          onOpenPlans={() => router.push('/plans')}
        />
        <RequestsSection
          requests={home.requests.items}
          failed={home.requests.failed}
          onRetry={reload}
          onOpenAll={() => router.push('/service')}
          onRequestService={handleOpenRequestService}
        />
        <ProductSlider
          title="Explore Our Products"
          subtitle="Cleanroom equipment & machinery catalog"
          products={home.products.items}
          failed={home.products.failed}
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
          products={home.spareParts.items}
          failed={home.spareParts.failed}
          onRetry={reload}
          buttonLabel="Contact Us"
          buttonIcon="chatbubble-ellipses-outline"
          emptyIcon="construct-outline"
          emptyText="No spare parts to show yet"
          onOpenProduct={setSheetProduct}
          onButton={openSparePartChat}
        />
        <PlansSection
          plans={home.plans.items}
          failed={home.plans.failed}
          onRetry={reload}
          cycle={billingCycle}
          onCycle={setBillingCycle}
          onCompare={() => router.push('/plans')}
          onOpenPlan={() => router.push('/plans')}
        />
        <ContactCard />
      </ScrollView>

      <AuthModal visible={signInOpen} onClose={() => setSignInOpen(false)} />
      <RegisterEquipmentModal
        key={`register-${session.generation}`}
        visible={registerOpen}
        onClose={() => setRegisterOpen(false)}
        onSuccess={reload}
      />
      <ServiceRequestModal
        key={`request-${session.generation}`}
        visible={requestOpen}
        onClose={() => setRequestOpen(false)}
        onSuccess={reload}
      />
      <ProductDetailModal
        product={sheetProduct}
        onClose={() => setSheetProduct(null)}
        onSubscribe={subscribe}
        onRequestService={() => handleOpenRequestService()}
      />
      <SubscribeFlowModal
        key={`flow-${session.generation}`}
        visible={flowOpen}
        product={flowProduct}
        onClose={() => setFlowOpen(false)}
        onSuccess={reload}
      />
    </SafeAreaView>
  );
}

/**
 * The gap of 24 separates the sections, and paddingBottom overrides the general padding of 16 at
 * the lower end only.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: '#F8FAFC' },
  page: { padding: 16, gap: 24, paddingBottom: 32 },
});
