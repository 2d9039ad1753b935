// Multipart uploads: files land in the temp uploads folder under random names; answers carry relative paths.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { Request } from 'express';
import multer from 'multer';

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/jpg': '.jpg',
  'image/png': '.png',
  'image/webp': '.webp',
  'image/gif': '.gif',
  'image/heic': '.heic',
  'video/mp4': '.mp4',
  'video/quicktime': '.mov',
  'video/webm': '.webm',
  'video/3gpp': '.3gp',
};

// Files are served as the type their stored name gives, never as what a sender claimed; a type the list
// does not know was stored as ".bin" and goes out as plain bytes.
const SERVED_TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.heic': 'image/heic',
  '.mp4': 'video/mp4',
  '.mov': 'video/quicktime',
  '.webm': 'video/webm',
  '.3gp': 'video/3gpp',
};

/** Headers of a stored file as the uploads folder serves it. */
export function servedFileHeaders(res: { setHeader(name: string, value: string): unknown }, filePath: string): void {
  res.setHeader('X-Content-Type-Options', 'nosniff');
  res.setHeader('Content-Type', SERVED_TYPES[path.extname(filePath).toLowerCase()] ?? 'application/octet-stream');
}

export const MAX_UPLOAD_BYTES = 200 * 1024 * 1024;

/** An upload handler storing into one sub-folder; photos must be images and videos videos. */
export function uploader(root: string, folder: 'service' | 'completion') {
  return multer({
    storage: multer.diskStorage({
      destination: path.join(root, folder),
      // The sender's file name never becomes a path: a random name with an extension from the type.
      filename: (_req, file, cb) => cb(null, crypto.randomBytes(12).toString('hex') + (EXTENSIONS[file.mimetype] ?? '.bin')),
    }),
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 11, fields: 20 },
    fileFilter: (_req, file, cb) => {
      const wanted = file.fieldname.startsWith('images') ? 'image/' : 'video/';
      if (file.mimetype.startsWith(wanted)) cb(null, true);
      else cb(new multer.MulterError('LIMIT_UNEXPECTED_FILE', file.fieldname));
    },
  });
}

export function uploadedFiles(req: Request, field: string): Express.Multer.File[] {
  const files = req.files as Record<string, Express.Multer.File[]> | undefined;
  return files?.[field] ?? [];
}

/** What the request's files were as they arrived: field, the sender's name and type, size, stored path. */
export function describeUploads(root: string, req: Request) {
  const files = req.files as Record<string, Express.Multer.File[]> | undefined;
  return Object.values(files ?? {}).flatMap((list) =>
    list.map((f) => ({ field: f.fieldname, name: f.originalname, type: f.mimetype, size: f.size, path: storedPath(root, f) })),
  );
}

/** Removes what a refused request uploaded. */
export function discardUploads(req: Request): void {
  const files = req.files as Record<string, Express.Multer.File[]> | undefined;
  for (const list of Object.values(files ?? {})) for (const f of list) fs.rmSync(f.path, { force: true });
}

/** Path as the server stores it, relative to the uploads folder's parent ("uploads/service/x.jpg"). */
export function storedPath(root: string, file: Express.Multer.File): string {
  return 'uploads/' + path.relative(root, file.path).split(path.sep).join('/');
}
