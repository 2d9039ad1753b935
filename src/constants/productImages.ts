import type { ImageSourcePropType } from 'react-native';

import { formatImageUrl } from '@/services/api';

// The server's picture of each catalogue product, by slug. The file names are the server's own, typos and
// all, so they are kept letter for letter.
export const PRODUCT_IMAGES: Readonly<Record<string, string>> = Object.freeze({
  'automated-bottle-filling-machine': '/uploads/product/automated-bottle-feeling-machine.png',
  'automated-bottle-labelling-system': '/uploads/product/automated-bottle-leveling-system.png',
  'bio-safety-cabinet': '/uploads/product/bio-safety-cabinet.png',
  'bottle-capping-machine': '/uploads/product/bottle-capping-machine.png',
  'ceiling-laminar-air-flow': '/uploads/product/ceiling-laminar.png',
  'dedusting-tunnel': '/uploads/product/dedusting-tunnel.png',
  'dispensing-sampling-booth': '/uploads/product/dispensing-sampling-both.png',
  'double-cone-blender': '/uploads/product/double-cone-blender.png',
  'dynamic-pass-box': '/uploads/product/dynamic-pass-box.png',
  'industrial-conveyor-belt': '/uploads/product/conveyor-belt.png',
  'mobile-laminar-air-flow': '/uploads/product/mobile-flow-laminar.png',
  'pharma-turn-table': '/uploads/product/pharma-turn-table.png',
  'ribbon-blender': '/uploads/product/ribbon-blender.png',
  'stainless-steel-fume-hood': '/uploads/product/stainless-stell-fume-hood.png',
  'static-pass-box': '/uploads/product/static.png',
  'ss-bucket': '/uploads/product/SS-Bucket.jpg',
  'ss-cage-trolley': '/uploads/product/ss-cage-trolley.jpg',
  'ss-canteen-table': '/uploads/product/ss-canteen-table.webp',
  'ss-computer-table': '/uploads/product/ss-computer-table.webp',
  'ss-liquid-sampler': '/uploads/product/ss-liquid-sampler.jpg',
  'ss-pallet': '/uploads/product/ss-pallet.jpg',
  'ss-revolving-chair': '/uploads/product/ss-revolving-chair.jpg',
  'ss-tool-box': '/uploads/product/ss-tool-box.jpg',
  'multi-purpose-trolley': '/uploads/product/multi-purpose-trolley.webp',
  'hydraulic-trolley': '/uploads/product/hydraulic-trolley.jpg',
  'cleanroom-ladder': '/uploads/product/ladder.webp',
  'ss-first-aid-box': '/uploads/product/first-aid-box.avif',
  'ss-air-tight-container': '/uploads/product/ss-air-tight-container.jpg',
  'powder-sampler': '/uploads/product/powder-sampler.png',
  'writing-table': '/uploads/product/writing-table.jpg',
  'bearing-all-types': '/uploads/products/bearings.webp',
  'food-grade-gasket': '/uploads/products/gaskets.webp',
  'food-grade-double-side-tape': '/uploads/products/double-side-tapes.webp',
  'door-ss-lock': '/uploads/products/ss-door-lock.webp',
  'door-ss-handle': '/uploads/products/door-ss-lock.webp',
  'food-grade-silicone': '/uploads/products/food-grade-silicon.webp',
  'pneumatic-cylinder': '/uploads/products/pneumatic-cylinders.webp',
  'trolley-wheels': '/uploads/products/trolly-wheels.webp',
  'ss-304-316-valve': '/uploads/products/valves.webp',
  'ss-nut-bolt-hex-ln': '/uploads/products/bolts-nuts.webp',
});

/** The app's own brand logo, the same picture as the header's: what a card shows with nothing better. */
export const PRODUCT_FALLBACK_IMAGE: ImageSourcePropType = require('@/assets/images/mirvo_header_logo.png');

/** What the picture lookup reads of a product, machine, subscription or service record. */
export type ProductImageRecord = { image_url?: unknown; slug?: unknown } | null | undefined;

/** The file named after a slug. The slug comes from the server; encoded, it stays one file name in the folder. */
function slugFilePath(slug: string): string | null {
  try {
    return `/uploads/product/${encodeURIComponent(slug)}.png`;
  } catch {
    // Text that cannot be written into an address (a lone surrogate) names no file.
    return null;
  }
}

/** The server picture for a record: its own address, else its slug's file, else our brand logo. Never fails. */
export function getProductImageSource(record?: ProductImageRecord): ImageSourcePropType {
  const imageUrl = record?.image_url;
  if (typeof imageUrl === 'string' && imageUrl.trim().length > 2) {
    const address = formatImageUrl(imageUrl);
    if (address) return { uri: address };
  }

  const slug = record?.slug;
  if (typeof slug === 'string' && slug !== '') {
    // Own keys only: a slug such as "constructor" is not a table row.
    const known = Object.prototype.hasOwnProperty.call(PRODUCT_IMAGES, slug) ? PRODUCT_IMAGES[slug] : undefined;
    const path = known ?? slugFilePath(slug);
    const address = path ? formatImageUrl(path) : '';
    if (address) return { uri: address };
  }

  return PRODUCT_FALLBACK_IMAGE;
}
