import Constants, { ExecutionEnvironment } from 'expo-constants';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { VideoExportPreset, type ImagePickerOptions } from 'expo-image-picker';
import { NativeModules, Platform } from 'react-native';

import { describeMediaError } from '@/utils/errors';

/** A picked photo or video; fields the picker adds beyond these ride along untouched. */
export type MediaAsset = {
  uri: string;
  fileName?: string | null;
  mimeType?: string | null;
  /** Bytes. */
  fileSize?: number | null;
  /** Pixels; absent or 0 when the picker gives none. */
  width?: number | null;
  height?: number | null;
  /** Milliseconds. */
  duration?: number | null;
  /** Browser file object, sent in place of the address when present. */
  file?: unknown;
  [extra: string]: unknown;
};

export type ImageCompressOptions = { maxDimension?: number | null; quality?: number | null };

export const DEFAULT_MAX_DIMENSION = 2048;
export const DEFAULT_IMAGE_QUALITY = 0.85;
export const VIDEO_MAX_SIDE = 1080;
const DEFAULT_PHOTO_NAME = 'photo.jpg';
const DEFAULT_VIDEO_NAME = 'service-issue-video.mp4';

export const VIDEO_PICKER_CONFIG: ImagePickerOptions = {
  mediaTypes: ['videos'],
  allowsMultipleSelection: false,
  allowsEditing: false,
  quality: 0.85,
  videoMaxDuration: 300,
  videoExportPreset: VideoExportPreset.H264_1920x1080,
};

export function getImagePickerConfig(selectionLimit = 4): ImagePickerOptions {
  return {
    mediaTypes: ['images'],
    allowsMultipleSelection: true,
    selectionLimit,
    allowsEditing: false,
    quality: 0.88,
  };
}

/** The last extension (if any) gives way to ".jpg". */
export function toJpegFileName(fileName: string | null | undefined): string {
  const name = fileName || DEFAULT_PHOTO_NAME;
  return `${name.replace(/\.[^./]+$/, '')}.jpg`;
}

/**
 * The size to resize to, or null to keep the size: the longer side is brought down to `maxDimension`
 * with the proportions kept, and nothing is ever enlarged.
 */
export function fitWithin(width: number, height: number, maxDimension: number): { width: number } | { height: number } | null {
  if (width <= maxDimension && height <= maxDimension) return null;
  return width >= height ? { width: maxDimension } : { height: maxDimension };
}

/**
 * The browser uploads file objects, not addresses: there the saved photo (a blob: address) becomes a file
 * of its own bytes, type and name. Phones stream the file from its address and need none.
 */
async function savedPhotoFile(uri: string, fileName: string): Promise<Blob | null> {
  if (Platform.OS !== 'web') return null;
  const bytes = await (await fetch(uri)).blob();
  return new File([bytes], fileName, { type: 'image/jpeg' });
}

async function measure(uri: string): Promise<{ width: number; height: number }> {
  const probe = await ImageManipulator.manipulate(uri).renderAsync();
  return { width: probe.width, height: probe.height };
}

export async function compressImage(asset: MediaAsset, options: ImageCompressOptions = {}): Promise<MediaAsset> {
  const maxDimension = options.maxDimension ?? DEFAULT_MAX_DIMENSION;
  const quality = options.quality ?? DEFAULT_IMAGE_QUALITY;
  try {
    // A picker that reports no size gets the picture measured first, so that a small photo is not
    // blown up and a tall one does not leave taller than the limit.
    const size = asset.width && asset.height ? { width: asset.width, height: asset.height } : await measure(asset.uri);
    const context = ImageManipulator.manipulate(asset.uri);
    const target = fitWithin(size.width, size.height, maxDimension);
    if (target) context.resize(target);
    const rendered = await context.renderAsync();
    const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: quality });
    const fileName = toJpegFileName(asset.fileName);
    // The picker's own file object would go up in place of the new photo: it leaves with the old bytes.
    const { file: _picked, ...rest } = asset;
    const file = await savedPhotoFile(saved.uri, fileName);
    return {
      ...rest,
      uri: saved.uri,
      width: saved.width,
      height: saved.height,
      mimeType: 'image/jpeg',
      fileName,
      ...(file ? { file } : {}),
    };
  } catch (error) {
    console.warn('Image compression error, falling back to original asset:', describeMediaError(error));
    return asset;
  }
}

export function compressImages(assets: MediaAsset[], options: ImageCompressOptions = {}): Promise<MediaAsset[]> {
  return Promise.all(assets.map((asset) => compressImage(asset, options)));
}

/** The compressor's 0..1 fraction as a whole percentage within 0..100 (halves round up). */
export function toProgressPercent(fraction: number): number {
  const percent = Math.round(fraction * 100);
  if (!Number.isFinite(percent)) return 0;
  return Math.min(100, Math.max(0, percent));
}

/** A bare path gets the file scheme; any other address is left as it is. */
export function toFileUri(path: string): string {
  if (path.startsWith('file://') || path.startsWith('content://') || !path.startsWith('/')) return path;
  return `file://${path}`;
}

/** A size answer counts only when it reads as a number above 0. */
export function readFileSize(answer: unknown): number | null {
  const n = typeof answer === 'number' ? answer : typeof answer === 'string' ? parseFloat(answer) : NaN;
  return Number.isFinite(n) && n > 0 ? n : null;
}

type CompressorModule = {
  Video?: { compress?: (uri: string, options: object, onProgress?: (p: number) => void) => Promise<string> };
  getFileSize?: (path: string) => Promise<unknown>;
};

export function isVideoCompressorAvailable(): boolean {
  // The browser has no native side at all.
  if (Platform.OS === 'web') return false;
  if (Constants.appOwnership === 'expo' || Constants.executionEnvironment === ExecutionEnvironment.StoreClient) {
    return false;
  }
  try {
    const proxy = (globalThis as { __turboModuleProxy?: unknown }).__turboModuleProxy;
    return proxy != null || NativeModules.Compressor != null;
  } catch {
    return false;
  }
}

export async function compressVideo(asset: MediaAsset, onProgress?: (percent: number) => void): Promise<MediaAsset> {
  if (!isVideoCompressorAvailable()) {
    console.info('[mediaCompressor] Native video compressor is bypassed in this environment; using the original video.');
    return asset;
  }
  try {
    // Loaded only here: the module throws on first use where it is not linked.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const compressor: CompressorModule = require('react-native-compressor');
    const compress = compressor?.Video?.compress;
    if (typeof compress !== 'function') return asset;

    const output = await compress(asset.uri, { compressionMethod: 'auto', maxSize: VIDEO_MAX_SIDE }, (fraction) => {
      onProgress?.(toProgressPercent(fraction));
    });

    let fileSize = asset.fileSize;
    if (typeof compressor.getFileSize === 'function') {
      try {
        fileSize = readFileSize(await compressor.getFileSize(output)) ?? fileSize;
      } catch {
        // The size is a nicety; the compressed file is still good.
      }
    }

    return {
      ...asset,
      uri: toFileUri(output),
      fileSize,
      fileName: asset.fileName || DEFAULT_VIDEO_NAME,
      mimeType: 'video/mp4',
    };
  } catch (error) {
    console.warn(
      'Native video compression is not supported in this environment or failed; uploading the original video:',
      describeMediaError(error),
    );
    return asset;
  }
}

// Compression failures carry no secrets, but a short line reads better than a native error dump.
