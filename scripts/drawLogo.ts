// Draws the Corvane logo that the tax invoice embeds: an SVG of our own, rasterised by Chromium into a
// 500 x 289 RGBA PNG, written to assets/images/corvane-logo.png (the invoice inlines it as a data address
// when it is built). Run with `npx tsx scripts/drawLogo.ts` after changing the drawing.
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';

const WIDTH = 500;
const HEIGHT = 289;

// A ring opened to the right (the "C"), three laminar air-flow strokes running through its mouth, and a
// filter grid inside: clean air through the maker's initial.
const SVG = `
<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
  <defs>
    <linearGradient id="ring" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#0B8A4B"/>
      <stop offset="1" stop-color="#03361E"/>
    </linearGradient>
    <linearGradient id="flow" gradientUnits="userSpaceOnUse" x1="160" y1="0" x2="478" y2="0">
      <stop offset="0" stop-color="#046A38" stop-opacity="0"/>
      <stop offset="0.35" stop-color="#046A38"/>
      <stop offset="1" stop-color="#0B8A4B"/>
    </linearGradient>
  </defs>
  <path d="M 286 64 A 104 104 0 1 0 286 225" fill="none" stroke="url(#ring)" stroke-width="46" stroke-linecap="round"/>
  <g fill="none" stroke="#054A2A" stroke-width="3" opacity="0.55">
    <path d="M 158 104 H 250 M 158 144.5 H 250 M 158 185 H 250"/>
    <path d="M 174 90 V 199 M 204 90 V 199 M 234 90 V 199"/>
  </g>
  <g stroke="url(#flow)" stroke-width="16" stroke-linecap="round" fill="none">
    <path d="M 190 110 H 478"/>
    <path d="M 230 144.5 H 452"/>
    <path d="M 190 179 H 478"/>
  </g>
  <circle cx="478" cy="110" r="8" fill="#D97706"/>
</svg>`;

async function main() {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT } });
    await page.setContent(`<html><body style="margin:0;background:transparent">${SVG}</body></html>`);
    const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: WIDTH, height: HEIGHT } });
    const root = path.resolve(__dirname, '..');
    fs.writeFileSync(path.join(root, 'assets/images/corvane-logo.png'), png);
    console.log(`logo: ${png.length} bytes`);
  } finally {
    await browser.close();
  }
}

main().catch((e) => {
  console.error('drawLogo:', (e as Error).message);
  process.exit(1);
});
