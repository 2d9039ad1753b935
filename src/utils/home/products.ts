// Rules of the product catalogue and the product sheet: the search filter, the texts of each product kind,
// and the chat link of a spare-part enquiry.
import { idText, listOf, type ProductRecord } from '@/services/records';
import { supportChatUrl } from '@/utils/supportLinks';

/** The catalogue's search: name or description contains the text, ignoring case. Not trimmed on purpose. */
export function filterProducts<T extends Pick<ProductRecord, 'name' | 'description'>>(
  products: readonly T[] | null | undefined,
  search: string,
): T[] {
  // The held value may be whatever the server sent: anything but a list of records is no products.
  const list = listOf<T>(products);
  const needle = (typeof search === 'string' ? search : '').toLowerCase();
  if (needle === '') return list;
  const lower = (value: unknown) => (typeof value === 'string' ? value : '').toLowerCase();
  return list.filter((p) => (lower(p.name).includes(needle) || lower(p.description).includes(needle)));
}

/** The key of a catalogue card: the product's id, else its place in the list. */
export function productKey(product: Pick<ProductRecord, 'id'> | null | undefined, index: number): string {
  const id = idText(product?.id);
  return id === '' ? `product-at-${index}` : `product-${id}`;
}

export type ProductKindTexts = {
  badge: string;
  sectionTitle: string;
  specTitle: string;
  specLines: readonly [string, string, string];
};

const EQUIPMENT_TEXTS: ProductKindTexts = {
  badge: 'Cleanroom Equipment',
  sectionTitle: 'Equipment Overview',
  specTitle: 'Cleanroom Compliance',
  specLines: [
    'SS 316 / SS 304 high-grade stainless steel',
    'GMP & cGMP compliant surface finish',
    'Full warranty & AMC plan eligible',
  ],
};

const SPARE_PART_TEXTS: ProductKindTexts = {
  badge: 'Machine Spare Part',
  sectionTitle: 'Spare Part Overview',
  specTitle: 'Quality & Standards',
  specLines: [
    'OEM Genuine replacement spare part',
    'Standard & custom fabrication dimensions',
    'Ready stock & priority express dispatch',
  ],
};

/** Whether the sheet treats the product as a spare part: exactly "accessories"; everything else is equipment. */
export function isSparePart(product: Pick<ProductRecord, 'category'> | null | undefined): boolean {
  return product?.category === 'accessories';
}

export function productKindTexts(product: Pick<ProductRecord, 'category'> | null | undefined): ProductKindTexts {
  return isSparePart(product) ? SPARE_PART_TEXTS : EQUIPMENT_TEXTS;
}

/** The preset chat message of a spare-part enquiry; the name goes in as the server wrote it. */
export function sparePartEnquiryMessage(name: unknown): string {
  const text = typeof name === 'string' ? name : name === null || name === undefined ? '' : String(name);
  return `Hello Corvane team, I would like to enquire about machine spare part: "${text}". Please share pricing and availability.`;
}

/** The click-to-chat link to the sales line carrying the message (percent-encoded, so it stays one value). */
export function sparePartChatUrl(name: unknown): string {
  return supportChatUrl(sparePartEnquiryMessage(name));
}
