// Records the stand-in's sample videos: a few seconds of an animated card of ours, drawn on a canvas and
// recorded by Chromium's own H.264 encoder into MP4, small enough to keep in the repository.
//   dev-server/media/seed-fault.mp4   the problem video of a seeded service request
//   dev-server/media/seed-proof.mp4   the proof video of a seeded completion
// Run with `npx tsx scripts/recordSampleClips.ts` after changing a clip.
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';

type Clip = { file: string; title: string; caption: string; colour: string };

const CLIPS: Clip[] = [
  { file: 'seed-fault.mp4', title: 'MIRVO', caption: 'Problem video', colour: '#B45309' },
  { file: 'seed-proof.mp4', title: 'MIRVO', caption: 'Service result', colour: '#054A2A' },
];

const SECONDS = 3;

// Runs in the page (kept as text: the TypeScript runner's helpers do not exist there): draws the card
// frame by frame while recording it, and resolves with the file's bytes in Base64.
const RECORD = `async (clip) => {
  const canvas = document.createElement('canvas');
  canvas.width = 320;
  canvas.height = 180;
  document.body.appendChild(canvas);
  const g = canvas.getContext('2d');
  const type = 'video/mp4;codecs=avc1';
  if (!MediaRecorder.isTypeSupported(type)) throw new Error('this Chromium cannot record H.264 MP4');
  const recorder = new MediaRecorder(canvas.captureStream(30), { mimeType: type, videoBitsPerSecond: 90000 });
  const parts = [];
  recorder.ondataavailable = (e) => parts.push(e.data);
  const done = new Promise((resolve) => (recorder.onstop = resolve));
  const start = performance.now();
  const draw = () => {
    const t = (performance.now() - start) / 1000;
    g.fillStyle = clip.colour;
    g.fillRect(0, 0, 320, 180);
    g.fillStyle = 'rgba(255,255,255,0.15)';
    g.beginPath();
    g.arc(40 + (t / clip.seconds) * 240, 150, 60, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = '#FFFFFF';
    g.textAlign = 'center';
    g.font = 'bold 40px sans-serif';
    g.fillText(clip.title, 160, 80);
    g.font = '18px sans-serif';
    g.fillText(clip.caption + ' · ' + Math.min(clip.seconds, t).toFixed(1) + ' s', 160, 115);
    if (t < clip.seconds) requestAnimationFrame(draw);
    else recorder.stop();
  };
  recorder.start(500);
  draw();
  await done;
  const bytes = new Uint8Array(await new Blob(parts).arrayBuffer());
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}`;

async function main() {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage();
    for (const clip of CLIPS) {
      const base64 = (await page.evaluate(`(${RECORD})(${JSON.stringify({ ...clip, seconds: SECONDS })})`)) as string;
      const file = path.resolve(__dirname, '..', 'dev-server', 'media', clip.file);
      fs.writeFileSync(file, Buffer.from(base64, 'base64'));
      console.log(`${clip.file}: ${fs.statSync(file).size} bytes`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((e) => {
  console.error('recordSampleClips:', (e as Error).message);
  process.exit(1);
});
