import { productsApi } from '@/services/api';
import { readAnswer, useSessionQuery } from '@/services/queries/sessionQuery';
import { listOf, type ProductRecord } from '@/services/records';

export const productKeys = { catalogue: (category: string) => ['products', category] as const };

/** One category of the catalogue; `extra` adds query values such as a `limit`. */
export async function fetchProducts(category: string, extra?: Record<string, unknown>): Promise<ProductRecord[]> {
  const answer = await productsApi.getProducts(category, extra);
  return readAnswer(answer, (a) => (Array.isArray(a.products) ? listOf<ProductRecord>(a.products) : undefined));
}

/** The equipment catalogue, open to visitors too. */
export function useCatalogueQuery() {
  return useSessionQuery({
    parts: productKeys.catalogue('fabrication'),
    fetch: () => fetchProducts('fabrication'),
    failureLine: 'Failed to fetch products',
    public: true,
  });
}
