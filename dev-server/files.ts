// The uploads folder of the stand-in: a fresh temp folder per start, with the seed's pictures drawn into it.
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { SEED_FILES } from './data';

// zlib.crc32 only exists on newer Node releases; the table form is short enough to keep here.
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** A small PNG: a diagonal two-colour pattern seeded by the name, so each picture looks different. */
export function drawPng(name: string, size = 96): Buffer {
  const h = crypto.createHash('sha1').update(name).digest();
  const a = [h[0], h[1], h[2]];
  const b = [255 - h[0], 200, 255 - h[2]];
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) {
      const c = ((x + y) >> 4) % 2 === 0 ? a : b;
      row.set(c, 1 + x * 3);
    }
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const SAMPLE_CLIPS = path.join(__dirname, 'media');

export type UploadsFolder = { root: string; remove: () => void };

export function makeUploadsFolder(): UploadsFolder {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'mirvo-dev-server-'));
  for (const sub of ['products', 'service', 'completion']) fs.mkdirSync(path.join(root, sub));
  for (const rel of SEED_FILES.images) fs.writeFileSync(path.join(root, rel), drawPng(rel));
  // Short real clips of ours (scripts/recordSampleClips.ts), so that the demo's players show a video.
  for (const rel of SEED_FILES.videos) fs.copyFileSync(path.join(SAMPLE_CLIPS, path.basename(rel)), path.join(root, rel));
  return { root, remove: () => fs.rmSync(root, { recursive: true, force: true }) };
}
