// Draws the pictures of the sample explore screen from SVGs of ours, rasterised by Chromium:
//   assets/images/explore_tutorial.png          592 x 342, wide tutorial picture (phone, tablet and browser)
//   assets/images/explore_logo.png (@2x, @3x)    100 x 100 at 1x, the logo picture of the Images section
//   assets/images/toolkit_badge.png              246 x 48, the version badge (123 x 24 at 2x)
//   assets/images/toolkit_badge_white.png        the same badge in white, for the dark scheme
// Run with `npx tsx scripts/drawSampleImages.ts` after changing a drawing.
import { run, type Drawing } from './rasterise';

const GREEN = '#054A2A';
const GREEN_LIGHT = '#0B8A4B';
const BLUE = '#3C87F7';
const SLATE = '#334155';

function svg(width: number, height: number, body: string, viewBox = `0 0 ${width} ${height}`): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">
  <defs>
    <linearGradient id="green" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${GREEN_LIGHT}"/><stop offset="1" stop-color="${GREEN}"/>
    </linearGradient>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#EAF2FF"/><stop offset="1" stop-color="#F8FAFC"/>
    </linearGradient>
  </defs>${body}</svg>`;
}

// A screen with a header bar and a few content lines, used inside each device.
function screenLines(x: number, y: number, w: number, h: number): string {
  const rows = [0.28, 0.42, 0.56, 0.7]
    .map((f, i) => `<rect x="${x + w * 0.1}" y="${y + h * f}" width="${w * (i % 2 ? 0.55 : 0.8)}" height="${h * 0.06}" rx="${h * 0.03}" fill="#CBD5E1"/>`)
    .join('');
  return `<rect x="${x}" y="${y}" width="${w}" height="${h * 0.16}" fill="url(#green)"/>${rows}`;
}

// Three devices side by side: a phone, a tablet and a browser window.
const TUTORIAL = svg(
  592,
  342,
  `<rect width="592" height="342" fill="url(#sky)"/>
  <g>
    <rect x="40" y="70" width="120" height="232" rx="18" fill="${SLATE}"/>
    <rect x="48" y="86" width="104" height="196" rx="6" fill="#FFFFFF"/>
    ${screenLines(48, 86, 104, 196)}
    <rect x="84" y="76" width="32" height="5" rx="2.5" fill="#64748B"/>
  </g>
  <g>
    <rect x="186" y="96" width="160" height="206" rx="16" fill="${SLATE}"/>
    <rect x="196" y="108" width="140" height="182" rx="6" fill="#FFFFFF"/>
    ${screenLines(196, 108, 140, 182)}
  </g>
  <g>
    <rect x="372" y="60" width="190" height="150" rx="10" fill="#FFFFFF" stroke="${SLATE}" stroke-width="4"/>
    <rect x="372" y="60" width="190" height="22" rx="10" fill="${SLATE}"/>
    <circle cx="386" cy="71" r="4" fill="#F87171"/><circle cx="398" cy="71" r="4" fill="#FBBF24"/>
    <circle cx="410" cy="71" r="4" fill="#34D399"/>
    ${screenLines(376, 84, 182, 122)}
    <rect x="372" y="226" width="190" height="76" rx="10" fill="#0F172A"/>
    <text x="386" y="254" font-family="DejaVu Sans Mono, monospace" font-size="15" fill="#34D399">$ start</text>
    <text x="386" y="280" font-family="DejaVu Sans Mono, monospace" font-size="15" fill="#E2E8F0">press w · a · i</text>
  </g>`,
);

// Two interlocking rounded squares in the brand green and the link blue.
function logo(size: number): string {
  return svg(
    size,
    size,
    `<rect x="8" y="8" width="56" height="56" rx="16" fill="url(#green)"/>
    <rect x="36" y="36" width="56" height="56" rx="16" fill="none" stroke="${BLUE}" stroke-width="9"/>
    <circle cx="36" cy="36" r="9" fill="#FFFFFF"/>`,
    '0 0 100 100',
  );
}

// A pill with a small mark and a word drawn as strokes ("BUILT WITH"), so no font is needed.
function badge(ink: string, fill: string): string {
  return svg(
    246,
    48,
    `<rect x="1.5" y="1.5" width="243" height="45" rx="22.5" fill="${fill}" stroke="${ink}" stroke-width="3"/>
    <g transform="translate(16 10)"><path d="M 0 28 L 14 0 L 28 28 Z" fill="none" stroke="${ink}" stroke-width="4" stroke-linejoin="round"/></g>
    <text x="58" y="32" font-family="DejaVu Sans, Liberation Sans, sans-serif" font-size="20" font-weight="700"
      letter-spacing="3" fill="${ink}">BUILT WITH</text>`,
  );
}

const IMAGES: Drawing[] = [
  { file: 'explore_tutorial.png', width: 592, height: 342, svg: TUTORIAL },
  { file: 'explore_logo.png', width: 100, height: 100, svg: logo(100) },
  { file: 'explore_logo@2x.png', width: 200, height: 200, svg: logo(200) },
  { file: 'explore_logo@3x.png', width: 300, height: 300, svg: logo(300) },
  { file: 'toolkit_badge.png', width: 246, height: 48, svg: badge('#0F172A', '#FFFFFF') },
  { file: 'toolkit_badge_white.png', width: 246, height: 48, svg: badge('#FFFFFF', 'none') },
];

run('drawSampleImages', IMAGES);
