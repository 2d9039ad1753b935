/*
 * Pins how a product record becomes an image source. A usable image_url decides first, then the
 * PRODUCT_IMAGES row for the slug, then a .png file name built from the slug, and the brand logo
 * is used when none of these works. Paths on the server are expected with BASE_IMAGE_URL in front.
 */
import { HEADER_LOGO } from '@/components/AppHeader';
import { getProductImageSource, PRODUCT_FALLBACK_IMAGE, PRODUCT_IMAGES } from '@/constants/productImages';
import { BASE_IMAGE_URL } from '@/services/api';

const onServer = (path: string) => ({ uri: `${BASE_IMAGE_URL}${path}` });

describe('PRODUCT_IMAGES', () => {
  it('holds 40 rows, 30 under /uploads/product/ then 10 under /uploads/products/', () => {
    // Object.values follows insertion order for keys that are not integers, so the slices below
    // depend on the order of the rows: one put on the wrong side of the thirtieth fails the test.
    const paths = Object.values(PRODUCT_IMAGES);
    expect(paths).toHaveLength(40);
    expect(paths.slice(0, 30).every((p) => p.startsWith('/uploads/product/'))).toBe(true);
    expect(paths.slice(30).every((p) => p.startsWith('/uploads/products/'))).toBe(true);
  });
});

describe('getProductImageSource', () => {
  // Rows are found by exact own key: 'SS-BUCKET' misses the row for 'ss-bucket' and becomes
  // SS-BUCKET.png, and 'constructor', which plain objects inherit, must not count as a row. The
  // address ' ab ' has two characters once trimmed, too few to be used, so the slug decides.
  it.each([
    ['the record own address, table not consulted', { image_url: '/uploads/products/own.webp', slug: 'ss-bucket' }, onServer('/uploads/products/own.webp')],
    ['an address on another host, unchanged', { image_url: 'https://cdn.example.com/a.png' }, { uri: 'https://cdn.example.com/a.png' }],
    ['a table slug whose file does not follow it', { slug: 'door-ss-handle' }, onServer('/uploads/products/door-ss-lock.webp')],
    ['the neighbouring slug', { slug: 'door-ss-lock' }, onServer('/uploads/products/ss-door-lock.webp')],
    ['the upper-case file name kept', { slug: 'ss-bucket' }, onServer('/uploads/product/SS-Bucket.jpg')],
    ['a table slug in capitals, not a row', { slug: 'SS-BUCKET' }, onServer('/uploads/product/SS-BUCKET.png')],
    ['a new product slug', { slug: 'vertical-autoclave' }, onServer('/uploads/product/vertical-autoclave.png')],
    ['an inherited name, not a row', { slug: 'constructor' }, onServer('/uploads/product/constructor.png')],
    ['a two-character address, slug decides', { image_url: ' ab ', slug: 'ribbon-blender' }, onServer('/uploads/product/ribbon-blender.png')],
    ['a blank address, slug decides', { image_url: '      ', slug: 'ribbon-blender' }, onServer('/uploads/product/ribbon-blender.png')],
    ['an address that is not a text, slug decides', { image_url: 12345, slug: 'ss-pallet' }, onServer('/uploads/product/ss-pallet.jpg')],
  ])('%s', (_case, record, expected) => {
    expect(getProductImageSource(record)).toEqual(expected);
  });

  // The slug has to stay a single path segment. Encoding turns '/' into %2F, '?' into %3F and '#'
  // into %23, while dots stay as they are, so no folder, query or fragment can arise from a slug.
  it.each([
    ['a slug with a folder in it', '../../api/admin', '/uploads/product/..%2F..%2Fapi%2Fadmin.png'],
    ['a slug with a query and blanks', 'pass box?x=1#top', '/uploads/product/pass%20box%3Fx%3D1%23top.png'],
  ])('encodes %s into one file name', (_case, slug, path) => {
    expect(getProductImageSource({ slug })).toEqual(onServer(path));
  });

  it.each([
    ['no record', undefined],
    ['null', null],
    ['neither field', {}],
    ['an empty slug', { slug: '' }],
    ['a slug that is not a text', { slug: 42 }],
    ['only a missing address', { image_url: undefined }],
    ['only a too short address', { image_url: 'x' }],
    ['a slug no address can hold', { slug: 'bad\uD800' }],
  ])('gives the brand logo for %s', (_case, record) => {
    expect(getProductImageSource(record)).toBe(PRODUCT_FALLBACK_IMAGE);
    expect(PRODUCT_FALLBACK_IMAGE).toBe(HEADER_LOGO);
  });
});
