// Draws the app's own brand images from SVGs of ours, rasterised by Chromium:
//   assets/images/mirvo_splash_logo.png  825 x 208  (splash overlay and native splash)
//   assets/images/icon.png               1024 x 1024 (app icon, adaptive icon foreground)
//   assets/images/favicon.png            48 x 48    (web)
//   assets/images/mirvo-svg.svg          the brand illustration of the Home hero, white on clear, and
//   assets/images/mirvo-svg.png          its 288 x 120 rendering (96 x 40 at 3x), which the app shows
// Run with `npx tsx scripts/drawBrandImages.ts` after changing a drawing.
import fs from 'node:fs';
import path from 'node:path';

import { run, type Drawing } from './rasterise';

const GREEN = '#054A2A';
const GREEN_LIGHT = '#0B8A4B';

// The mark: a rounded green tile with a white ring and a check, drawn on a 100 x 100 grid.
function mark(x: number, y: number, size: number, radius = 22, tile = 'url(#tile)'): string {
  const s = size / 100;
  return `
  <g transform="translate(${x} ${y}) scale(${s})">
    <rect x="0" y="0" width="100" height="100" rx="${radius}" fill="${tile}"/>
    <circle cx="50" cy="50" r="30" fill="none" stroke="#FFFFFF" stroke-width="7"/>
    <path d="M 36 51 L 46 61 L 65 40" fill="none" stroke="#FFFFFF" stroke-width="8"
      stroke-linecap="round" stroke-linejoin="round"/>
  </g>`;
}

const DEFS = `
  <defs>
    <linearGradient id="tile" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${GREEN_LIGHT}"/>
      <stop offset="1" stop-color="${GREEN}"/>
    </linearGradient>
  </defs>`;

// The word MIRVO as strokes, so no font is needed: each letter sits in a 70-unit cell, 100 high.
const LETTERS = [
  'M 0 100 V 0 L 35 55 L 70 0 V 100', // M
  'M 10 0 V 100', // I
  'M 8 100 V 0 H 42 A 25 25 0 0 1 42 50 H 8 M 38 50 L 66 100', // R
  'M 2 0 L 35 100 L 68 0', // V
  'M 35 0 A 33 50 0 1 0 35.01 0', // O
];
const LETTER_ADVANCE = [94, 38, 92, 94, 84];

function word(x: number, y: number, height: number, colour = GREEN): string {
  const s = height / 100;
  let cursor = 0;
  const paths = LETTERS.map((d, i) => {
    const p = `<path d="${d}" transform="translate(${cursor} 0)"/>`;
    cursor += LETTER_ADVANCE[i];
    return p;
  }).join('');
  return `
  <g transform="translate(${x} ${y}) scale(${s})" fill="none" stroke="${colour}" stroke-width="17"
    stroke-linecap="round" stroke-linejoin="round">${paths}</g>`;
}

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"
    viewBox="0 0 ${width} ${height}">${DEFS}${body}</svg>`;
}

const IMAGES: Drawing[] = [
  {
    file: 'mirvo_splash_logo.png',
    width: 825,
    height: 208,
    transparent: true,
    svg: svg(
      825,
      208,
      `${mark(14, 14, 180, 24)}
      ${word(248, 22, 116)}
      <text x="250" y="194" font-family="DejaVu Sans, Liberation Sans, sans-serif" font-size="27"
        font-weight="700" letter-spacing="9.4" fill="#64748B">SERVICE PLATFORM</text>`,
    ),
  },
  {
    file: 'icon.png',
    width: 1024,
    height: 1024,
    transparent: false,
    svg: svg(1024, 1024, `<rect width="1024" height="1024" fill="#FFFFFF"/>${mark(152, 152, 720, 22)}`),
  },
  {
    file: 'favicon.png',
    width: 48,
    height: 48,
    transparent: true,
    svg: svg(48, 48, mark(0, 0, 48, 22)),
  },
];

// The hero lies on the brand gradient, so its illustration is the mark and the word in white.
const HERO_ILLUSTRATION = svg(
  288,
  120,
  `${mark(6, 14, 92, 24, 'rgba(255,255,255,0.18)')}${word(116, 39, 42, '#FFFFFF')}`,
);
fs.writeFileSync(path.resolve(__dirname, '..', 'assets/images/mirvo-svg.svg'), `${HERO_ILLUSTRATION.trim()}\n`);
IMAGES.push({ file: 'mirvo-svg.png', width: 288, height: 120, transparent: true, svg: HERO_ILLUSTRATION });

run('drawBrandImages', IMAGES);
