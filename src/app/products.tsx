/*
 * Lists the equipment catalogue under a search field and opens sheets for details, subscription,
 * service requests and sign-in. The query's answer goes through loadView into products, is
 * narrowed by the search text to shown, and reaches CardList. Loading and failure both give an
 * empty list, and the list's empty slot then tells which of them it is. Subscribing and requesting
 * a service both pass through signedInAction, which gets the action to run and askToSignIn as the
 * other way. The detail sheet is open while sheetProduct is set; the other sheets have a visible
 * flag.
 */
import Ionicons from '@/components/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TextInput, TouchableOpacity, View, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppHeader } from '@/components/AppHeader';
import { CardList } from '@/components/CardList';
import { ProductCard, productCardHeight } from '@/components/home/ProductCard';
import { LoadFailureCard, StaleNote } from '@/components/LoadFailureCard';
import { AuthModal, ProductDetailModal, ServiceRequestModal, SubscribeFlowModal } from '@/components/lazySheets';
import { BottomTabInset, BrandColors } from '@/constants/theme';
import { useSessionState } from '@/hooks/useSessionState';
import { useSignedInAction } from '@/hooks/useSignedInAction';
import { useCatalogueQuery } from '@/services/queries/products';
import { loadView, usePullRefresh } from '@/services/queries/sessionQuery';
import type { ProductRecord } from '@/services/records';
import { useSession } from '@/services/session';
import { filterProducts, productKey } from '@/utils/home/products';

/**
 * One shared array, so products keeps the same reference from render to render while there is no
 * data. A literal written in the component would be new each time and make the filter below run
 * again.
 */
const NO_PRODUCTS: ProductRecord[] = [];

/**
 * Used twice, between the rows and between the parts of the header, so that both keep the same
 * rhythm.
 */
const GAP = 12;

// Ids may repeat in a faulty answer: the place keeps the keys apart.
const rowKey = (product: ProductRecord, index: number) => `${productKey(product, index)}-${index}`;
/**
 * The height depends on the font scale alone, so every product card must be equally tall whatever
 * its text. A change to the card's layout has to be matched in productCardHeight, or the list is
 * told a height the card does not have.
 */
const rowHeight = (_product: ProductRecord, fontScale: number) => productCardHeight(fontScale);

export default function ProductsScreen() {
  const session = useSession();
  const query = useCatalogueQuery();
  // The view is a union by phase: data and stale are read only after the phase has been found to
  // be ready.
  const view = loadView(query);
  // Pulling down, the retry button and a finished subscription all use this same refetch.
  const { refreshing, onRefresh } = usePullRefresh(query.refetch);
  const products = view.phase === 'ready' ? view.data : NO_PRODUCTS;
  // This is plain state, not session state: a change of session does not by itself clear what was
  // typed.
  const [searchText, setSearchText] = useState('');
  // The open sheets belong to the session: a sign-out closes them.
  const [sheetProduct, setSheetProduct] = useSessionState<ProductRecord | null>(null);
  // Product and visibility are kept apart here. Closing the flow clears only the flag, so the
  // product stays in place until the next openFlow replaces it. The detail sheet has no such flag,
  // and a null product is what closes it.
  const [flowProduct, setFlowProduct] = useSessionState<ProductRecord | null>(null);
  const [flowVisible, setFlowVisible] = useSessionState(false);
  // The request sheet gets no product, so this flag is all it needs to open.
  const [requestVisible, setRequestVisible] = useSessionState(false);
  const [signInVisible, setSignInVisible] = useSessionState(false);

  // A session whose profile has not arrived is still signed in: never the sign-in sheet for it.
  const signedInAction = useSignedInAction();
  // Kept stable because openFlow lists it as a dependency; a new function on each render would
  // give every card a new onSubscribe.
  const askToSignIn = useCallback(() => setSignInVisible(true), [setSignInVisible]);
  // Shared by the cards and the detail sheet, so both ask for the same sign-in. It does not touch
  // sheetProduct, so a detail sheet that was open remains so. The void marks that the result is
  // not awaited.
  const openFlow = useCallback(
    (product: ProductRecord) =>
      void signedInAction(() => {
        // Product and flag are set in the same step, so the flow is not shown with null or with
        // the product of an earlier visit.
        setFlowProduct(product);
        setFlowVisible(true);
      }, askToSignIn),
    [signedInAction, askToSignIn, setFlowProduct, setFlowVisible],
  );

  // The search works on the products already loaded and sends no request as one types. The heading
  // counts this filtered list: with 40 products loaded and 3 matches it reads 3.
  const shown = useMemo(() => filterProducts(products, searchText), [products, searchText]);
  // Neither dependency changes with the search text, so typing leaves the render function as it
  // was. The setter goes in directly as onOpen, which makes the pressed product the content of the
  // detail sheet.
  const renderProduct = useCallback<ListRenderItem<ProductRecord>>(
    ({ item }) => <ProductCard product={item} onOpen={setSheetProduct} onSubscribe={openFlow} />,
    [setSheetProduct, openFlow],
  );

  // The empty slot tests loading, then failed, and only then says that nothing was found; in
  // another order a catalogue still on its way would be reported as having no match. With taps set
  // to handled, a press on a card or on the clear button acts at once while the keyboard is up.
  // The flow and request sheets carry the session generation in their key: when it changes, React
  // mounts them afresh and whatever they held inside is dropped.
  return (
    <SafeAreaView style={styles.safe} edges={['top']}>
      <AppHeader />
      <CardList
        data={shown}
        rowHeight={rowHeight}
        renderItem={renderProduct}
        keyExtractor={rowKey}
        gap={GAP}
        // An element, not a component: the search field stays the same field, and keeps its focus, as one types.
        header={
          <View style={styles.top}>
            <LinearGradient colors={['#054A2A', '#0B8A4B']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.hero}>
              <View style={styles.chip}>
                <Ionicons name="hardware-chip-outline" size={13} color="#FFFFFF" />
                <Text style={styles.chipText}>Official Catalog</Text>
              </View>
              <Text style={styles.heroTitle} accessibilityRole="header">
                Equipment Catalog
              </Text>
              <Text style={styles.heroText}>
                Explore MIRVO cleanroom machinery, technical specifications & AMC subscriptions.
              </Text>
              <View style={styles.search}>
                <Ionicons name="search" size={18} color={BrandColors.textMuted} />
                <TextInput
                  style={styles.searchInput}
                  value={searchText}
                  onChangeText={setSearchText}
                  placeholder="Search equipment by name or specs..."
                  placeholderTextColor="#94A3B8"
                  accessibilityLabel="Search equipment"
                  autoCorrect={false}
                  autoCapitalize="none"
                  returnKeyType="search"
                />
                {searchText !== '' ? (
                  <TouchableOpacity
                    onPress={() => setSearchText('')}
                    hitSlop={8}
                    accessibilityRole="button"
                    accessibilityLabel="Clear search"
                  >
                    <Ionicons name="close-circle" size={18} color={BrandColors.textMuted} />
                  </TouchableOpacity>
                ) : null}
              </View>
            </LinearGradient>

            <Text style={styles.heading}>{`Cleanroom Equipment (${shown.length})`}</Text>

            {view.phase === 'ready' && view.stale ? (
              <StaleNote text="Could not refresh the catalog. Pull down to try again." />
            ) : null}
          </View>
        }
        ListEmptyComponent={
          view.phase === 'loading' ? (
            <View style={styles.loader}>
              <ActivityIndicator size="large" color={BrandColors.primary} />
              <Text style={styles.loaderText}>Loading equipment catalog...</Text>
            </View>
          ) : view.phase === 'failed' ? (
            <LoadFailureCard
              title="Could Not Load Equipment Catalog"
              text="The equipment catalog could not be loaded. Check your connection and try again."
              onRetry={() => void query.refetch()}
            />
          ) : (
            <View style={styles.empty}>
              <Ionicons name="search" size={34} color="#94A3B8" />
              <Text style={styles.emptyTitle}>No equipment found</Text>
              <Text style={styles.emptyText}>{`No machinery matching "${searchText}". Try a different keyword.`}</Text>
            </View>
          )
        }
        contentContainerStyle={styles.page}
        keyboardShouldPersistTaps="handled"
        refreshing={refreshing}
        onRefresh={onRefresh}
      />

      <ProductDetailModal
        product={sheetProduct}
        onClose={() => setSheetProduct(null)}
        onSubscribe={openFlow}
        onRequestService={() => void signedInAction(() => setRequestVisible(true), askToSignIn)}
      />
      <SubscribeFlowModal
        key={`flow-${session.generation}`}
        visible={flowVisible}
        product={flowProduct}
        onClose={() => setFlowVisible(false)}
        onSuccess={() => void query.refetch()}
      />
      <ServiceRequestModal
        key={`raise-${session.generation}`}
        visible={requestVisible} onClose={() => setRequestVisible(false)} onSuccess={() => {}} />
      <AuthModal visible={signInVisible} onClose={() => setSignInVisible(false)} />
    </SafeAreaView>
  );
}

/**
 * The page's bottom padding adds 24 to the tab inset so the last card can be scrolled above the
 * tab bar. The vertical gap of the header comes from GAP, so the extra marginTop of the heading is
 * added to it: 12 and 4 put 16 between the hero and the heading.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: BrandColors.surfaceLight },
  page: { paddingHorizontal: 16, paddingTop: 6, paddingBottom: BottomTabInset + 24 },
  top: { gap: GAP },
  hero: { borderRadius: 20, padding: 18, gap: 8 },
  chip: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
    backgroundColor: 'rgba(255, 255, 255, 0.18)',
  },
  chipText: { color: '#FFFFFF', fontSize: 11, fontWeight: '700' },
  heroTitle: { color: '#FFFFFF', fontSize: 22, fontWeight: '800' },
  heroText: { color: '#D1FAE5', fontSize: 13, lineHeight: 19 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 6,
    paddingHorizontal: 12,
    borderRadius: 14,
    backgroundColor: '#FFFFFF',
  },
  searchInput: { flex: 1, paddingVertical: 11, fontSize: 14, color: BrandColors.textDark },
  heading: { fontSize: 16, fontWeight: '800', color: BrandColors.textDark, marginTop: 4 },
  loader: { alignItems: 'center', justifyContent: 'center', gap: 12, paddingVertical: 40 },
  loaderText: { color: BrandColors.textMuted, fontSize: 13 },
  empty: {
    alignItems: 'center',
    gap: 8,
    padding: 24,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: BrandColors.border,
    backgroundColor: BrandColors.cardBg,
  },
  emptyTitle: { fontSize: 16, fontWeight: '800', color: BrandColors.textDark },
  emptyText: { fontSize: 13, color: BrandColors.textMuted, textAlign: 'center', lineHeight: 19 },
});
