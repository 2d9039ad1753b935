import { filterProducts, productKey, productKindTexts, sparePartChatUrl, sparePartEnquiryMessage } from '@/utils/home/products';

const LAF = { id: 1, name: 'Laminar Air Flow', description: 'Vertical unit with HEPA filters' };
const PASS_BOX = { id: 2, name: 'Dynamic Pass Box', description: 'Interlocked doors, SS 304 body' };
const NO_NAME = { id: 3, description: 'Garment cabinet for gowning rooms' };
const NO_TEXT = { id: 4, name: 'Air Shower' };
const LIST = [LAF, PASS_BOX, NO_NAME, NO_TEXT];

describe('filterProducts', () => {
  it.each([
    ['', [1, 2, 3, 4]],
    ['LAMINAR', [1]],
    ['hepa', [1]], // only in the description
    ['ss 304', [2]],
    ['garment', [3]], // no name: matched on the description
    ['shower', [4]], // no description: matched on the name
    ['air ', [1, 4]], // the word followed by a space, in both names
    ['shower ', []], // "Air Shower" ends after the word: the space takes part
    [' pass', [2]],
    ['xyz', []],
  ])('search %j passes %j, in list order', (search, ids) => {
    expect(filterProducts(LIST, search).map((p) => p.id)).toEqual(ids);
  });

  it('reads anything but a list as no products', () => {
    expect(filterProducts(null, '')).toEqual([]);
    expect(filterProducts({ products: LIST } as unknown as typeof LIST, 'a')).toEqual([]);
  });
});

describe('productKey', () => {
  it('uses the id, else the place in the list', () => {
    expect(productKey({ id: 7 }, 0)).toBe('product-7');
    expect(productKey({ id: undefined as unknown as number }, 3)).toBe('product-at-3');
    expect(productKey({ id: '' }, 4)).toBe('product-at-4');
  });
});

describe('productKindTexts', () => {
  it.each([
    ['fabrication', 'Cleanroom Equipment'],
    ['machines', 'Cleanroom Equipment'],
    [undefined, 'Cleanroom Equipment'],
    ['Accessories', 'Cleanroom Equipment'],
    [' accessories ', 'Cleanroom Equipment'],
    ['accessories', 'Machine Spare Part'],
  ])('category %j reads as %s', (category, badge) => {
    expect(productKindTexts({ category }).badge).toBe(badge);
  });
});

describe('chat link', () => {
  it('writes the name unchanged into the message and percent-encodes the whole message', () => {
    const name = 'Gasket "Type-A" & Seal – गैस्केट';
    const message = sparePartEnquiryMessage(name);
    expect(message).toBe(
      `Hello Corvane team, I would like to enquire about machine spare part: "${name}". Please share pricing and availability.`,
    );
    const url = sparePartChatUrl(name);
    expect(url).toBe(`https://wa.me/919876543210?text=${encodeURIComponent(message)}`);
    const parsed = new URL(url);
    expect([...parsed.searchParams.keys()]).toEqual(['text']);
    expect(parsed.searchParams.get('text')).toBe(message);
  });

  it('a name that cannot be encoded still gives a link instead of throwing', () => {
    const url = sparePartChatUrl('Valve \uD800');
    expect(new URL(url).searchParams.get('text')).toContain('Valve \uFFFD');
  });
});
