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
