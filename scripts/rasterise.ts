// Rasterises SVG drawings of ours to PNG files under assets/images/ with Chromium.
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';

export type Drawing = { file: string; width: number; height: number; svg: string; transparent?: boolean };

export async function writePngs(drawings: Drawing[]): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const root = path.resolve(__dirname, '..');
    // Drawings share one browser but get a page each, sized to the drawing. They run in order, so
    // a failure leaves the earlier files written and skips the rest.
    for (const image of drawings) {
      const page = await browser.newPage({ viewport: { width: image.width, height: image.height } });
      await page.setContent(`<html><body style="margin:0;background:transparent">${image.svg}</body></html>`);
      const png = await page.screenshot({
        omitBackground: image.transparent ?? true,
        clip: { x: 0, y: 0, width: image.width, height: image.height },
      });
      fs.writeFileSync(path.join(root, 'assets/images', image.file), png);
      console.log(`${image.file}: ${png.length} bytes`);
      await page.close();
    }
  } finally {
    await browser.close();
  }
}

/**
 * Returns before the files exist; a failed drawing ends the process with code 1.
 */
export function run(name: string, drawings: Drawing[]): void {
  writePngs(drawings).catch((e) => {
    console.error(`${name}:`, (e as Error).message);
    process.exit(1);
  });
}
