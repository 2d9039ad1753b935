// The Home dashboard's loader: the catalogue, the spare parts and the plans for everyone, then the
// customer's own figures with a token. Each step writes its values whole through `apply`, and only while
// its load is still the latest one started, so an older load that answers late never overwrites a newer one.
import { amcPlansApi, equipmentApi, productsApi, serviceApi, subscriptionsApi } from '@/services/api';
import { describeError } from '@/utils/errors';
import {
  isSuccess,
  listOf,
  type AmcPlanRecord,
  type ProductRecord,
  type ServiceRequestRecord,
  type SubscriptionRecord,
} from '@/services/records';

/**
 * Whether a section holds an answer: "idle" before any, "loaded" once one arrived, "failed" when its load
 * failed before it ever had one, so the page can say so instead of claiming the section is empty.
 */
export type SectionState = 'idle' | 'loaded' | 'failed';

export type OwnFigures = {
  /** The token these figures were loaded with ("" for a guest): they show only while it is the session's. */
  owner: string;
  machineCount: number;
  subscriptionCount: number;
  subscriptions: SubscriptionRecord[];
  requests: ServiceRequestRecord[];
  state: { machines: SectionState; subscriptions: SectionState; requests: SectionState };
};

export type DashboardData = {
  products: ProductRecord[];
  spareParts: ProductRecord[];
  plans: AmcPlanRecord[];
  state: { products: SectionState; spareParts: SectionState; plans: SectionState };
  own: OwnFigures;
};

export const EMPTY_OWN_FIGURES: OwnFigures = Object.freeze({
  owner: '',
  machineCount: 0,
  subscriptionCount: 0,
  subscriptions: [],
  requests: [],
  state: Object.freeze({ machines: 'idle', subscriptions: 'idle', requests: 'idle' }),
}) as OwnFigures;

export const EMPTY_DASHBOARD: DashboardData = Object.freeze({
  products: [],
  spareParts: [],
  plans: [],
  state: Object.freeze({ products: 'idle', spareParts: 'idle', plans: 'idle' }),
  own: EMPTY_OWN_FIGURES,
}) as DashboardData;

export type DashboardUpdate = (previous: DashboardData) => DashboardData;

type Settled<T> = { ok: true; value: T } | { ok: false };

async function settle<T>(call: () => Promise<T>): Promise<Settled<T>> {
  try {
    return { ok: true, value: await call() };
  } catch {
    return { ok: false };
  }
}

/** A failure only marks a section that has no answer yet; one that has keeps showing it. */
function failedUnlessLoaded(state: SectionState): SectionState {
  return state === 'loaded' ? 'loaded' : 'failed';
}

type PublicSection = keyof DashboardData['state'];

function markPublicFailed(prev: DashboardData, sections: readonly PublicSection[]): DashboardData {
  const state = { ...prev.state };
  for (const section of sections) state[section] = failedUnlessLoaded(state[section]);
  return { ...prev, state };
}

/**
 * One load. `apply` receives each step's change; `isCurrent` says whether this load is still the latest.
 * Never rejects.
 */
export async function loadDashboard(
  token: string | null | undefined,
  apply: (update: DashboardUpdate) => void,
  isCurrent: () => boolean,
): Promise<void> {
  const owner = typeof token === 'string' ? token : '';
  // The sections this pass has not answered yet: a stop marks them.
  let pending: PublicSection[] = ['products', 'spareParts', 'plans'];
  try {
    const catalogue = await productsApi.getProducts('fabrication', { limit: 8 });
    if (!isCurrent()) return;
    if (isSuccess(catalogue) && Array.isArray(catalogue.products)) {
      const products = listOf<ProductRecord>(catalogue.products);
      apply((prev) => ({ ...prev, products, state: { ...prev.state, products: 'loaded' } }));
    } else {
      apply((prev) => markPublicFailed(prev, ['products']));
    }
    pending = ['spareParts', 'plans'];

    // A failed spare-part call is no answer: the slider keeps what it shows.
    const spares = await settle(() => productsApi.getProducts('accessories', { limit: 10 }));
    if (!isCurrent()) return;
    const answered = spares.ok && isSuccess(spares.value) && Array.isArray(spares.value.products);
    const spareParts = answered ? listOf<ProductRecord>(spares.value.products) : [];
    if (spareParts.length > 0) {
      apply((prev) => ({ ...prev, spareParts, state: { ...prev.state, spareParts: 'loaded' } }));
    } else if (answered) {
      // An empty answer keeps what showed; it still says the section has no parts when none showed.
      apply((prev) => ({ ...prev, state: { ...prev.state, spareParts: 'loaded' } }));
    } else {
      apply((prev) => markPublicFailed(prev, ['spareParts']));
    }
    pending = ['plans'];

    const plansAnswer = await amcPlansApi.getPlans({ limit: 8 });
    if (!isCurrent()) return;
    if (isSuccess(plansAnswer) && Array.isArray(plansAnswer.plans)) {
      const plans = listOf<AmcPlanRecord>(plansAnswer.plans);
      apply((prev) => ({ ...prev, plans, state: { ...prev.state, plans: 'loaded' } }));
    } else {
      apply((prev) => markPublicFailed(prev, ['plans']));
    }
  } catch (err) {
    if (!isCurrent()) return;
    console.log('Error loading home data', describeError(err));
    const stopped = pending;
    apply((prev) => markPublicFailed(prev, stopped));
    return;
  }

  if (owner === '') {
    apply((prev) => ({ ...prev, own: EMPTY_OWN_FIGURES }));
    return;
  }

  const [machines, subscriptions, history] = await Promise.all([
    settle(() => equipmentApi.getEquipment({ limit: 8 })),
    settle(() => subscriptionsApi.getSubscriptions({ limit: 3 })),
    settle(() => serviceApi.getHistory(null, { limit: 3 })),
  ]);
  if (!isCurrent()) return;
  apply((prev) => {
    // An answer that cannot be read leaves the figures as they were.
    try {
      return withOwnFigures(prev, owner, machines, subscriptions, history);
    } catch (err) {
      console.log('Error loading user stats', describeError(err));
      return prev;
    }
  });
}

function withOwnFigures(
  prev: DashboardData,
  owner: string,
  machines: Settled<Awaited<ReturnType<typeof equipmentApi.getEquipment>>>,
  subscriptions: Settled<Awaited<ReturnType<typeof subscriptionsApi.getSubscriptions>>>,
  history: Settled<Awaited<ReturnType<typeof serviceApi.getHistory>>>,
): DashboardData {
  // Figures of another session are no base: a failed call then shows nothing rather than them.
  const base = prev.own.owner === owner ? prev.own : { ...EMPTY_OWN_FIGURES, owner };
  const own: OwnFigures = { ...base, owner, state: { ...base.state } };
  // A call that failed or was refused keeps what that part showed: a failed load is not an empty list.
  if (machines.ok && isSuccess(machines.value) && Array.isArray(machines.value.equipment)) {
    own.machineCount = listOf(machines.value.equipment).length;
    own.state.machines = 'loaded';
  } else {
    own.state.machines = failedUnlessLoaded(own.state.machines);
  }
  if (subscriptions.ok && isSuccess(subscriptions.value) && Array.isArray(subscriptions.value.subscriptions)) {
    own.subscriptions = listOf<SubscriptionRecord>(subscriptions.value.subscriptions);
    own.subscriptionCount = own.subscriptions.length;
    own.state.subscriptions = 'loaded';
  } else {
    own.state.subscriptions = failedUnlessLoaded(own.state.subscriptions);
  }
  if (history.ok && isSuccess(history.value)) {
    own.requests = listOf<ServiceRequestRecord>(history.value.requests);
    own.state.requests = 'loaded';
  } else {
    own.state.requests = failedUnlessLoaded(own.state.requests);
  }
  return { ...prev, own };
}
