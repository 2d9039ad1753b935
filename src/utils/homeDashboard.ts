// The Home dashboard's loader: the catalogue, the spare parts and the plans for everyone, then the
// customer's own figures with a token. Each step writes its values whole through `apply`, and only while
// its load is still the latest one started, so an older load that answers late never overwrites a newer one.
import { amcPlansApi, describeError, equipmentApi, productsApi, serviceApi, subscriptionsApi } from '@/services/api';
import {
  isSuccess,
  listOf,
  type AmcPlanRecord,
  type ProductRecord,
  type ServiceRequestRecord,
  type SubscriptionRecord,
} from '@/services/records';

export type OwnFigures = {
  /** The token these figures were loaded with ("" for a guest): they show only while it is the session's. */
  owner: string;
  machineCount: number;
  subscriptionCount: number;
  subscriptions: SubscriptionRecord[];
  requests: ServiceRequestRecord[];
};

export type DashboardData = {
  products: ProductRecord[];
  spareParts: ProductRecord[];
  plans: AmcPlanRecord[];
  own: OwnFigures;
};

export const EMPTY_OWN_FIGURES: OwnFigures = Object.freeze({
  owner: '',
  machineCount: 0,
  subscriptionCount: 0,
  subscriptions: [],
  requests: [],
}) as OwnFigures;

export const EMPTY_DASHBOARD: DashboardData = Object.freeze({
  products: [],
  spareParts: [],
  plans: [],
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
  try {
    const catalogue = await productsApi.getProducts('fabrication', { limit: 8 });
    if (!isCurrent()) return;
    if (isSuccess(catalogue) && Array.isArray(catalogue.products)) {
      const products = catalogue.products;
      apply((prev) => ({ ...prev, products }));
    }

    // A failed spare-part call is no answer: the slider keeps what it shows.
    const spares = await settle(() => productsApi.getProducts('accessories', { limit: 10 }));
    if (!isCurrent()) return;
    if (spares.ok && isSuccess(spares.value) && listOf<ProductRecord>(spares.value.products).length > 0) {
      const spareParts = listOf<ProductRecord>(spares.value.products);
      apply((prev) => ({ ...prev, spareParts }));
    }

    const plansAnswer = await amcPlansApi.getPlans({ limit: 8 });
    if (!isCurrent()) return;
    if (isSuccess(plansAnswer) && Array.isArray(plansAnswer.plans)) {
      const plans = plansAnswer.plans;
      apply((prev) => ({ ...prev, plans }));
    }
  } catch (err) {
    if (isCurrent()) console.log('Error loading home data', describeError(err));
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
  try {
    apply((prev) => {
      // Figures of another session are no base: a failed call then shows nothing rather than them.
      const base = prev.own.owner === owner ? prev.own : { ...EMPTY_OWN_FIGURES, owner };
      const own: OwnFigures = { ...base, owner };
      // A call that failed or was refused keeps what that part showed: a failed load is not an empty list.
      if (machines.ok && isSuccess(machines.value) && Array.isArray(machines.value.equipment)) {
        own.machineCount = machines.value.equipment.length;
      }
      if (subscriptions.ok && isSuccess(subscriptions.value) && Array.isArray(subscriptions.value.subscriptions)) {
        own.subscriptions = subscriptions.value.subscriptions;
        own.subscriptionCount = subscriptions.value.subscriptions.length;
      }
      if (history.ok && isSuccess(history.value)) {
        own.requests = listOf<ServiceRequestRecord>(history.value.requests);
      }
      return { ...prev, own };
    });
  } catch (err) {
    console.log('Error loading user stats', describeError(err));
  }
}
