/*
 * Runs the real phone layer against mocked Expo modules to check how it writes files on Android
 * and clears up after rendering. Each test loads its own copy of the layer together with the file
 * system mock that copy uses, then follows the PDF bytes between the print module, the file system
 * and the caller.
 */
import type * as FileSystem from 'expo-file-system/legacy';

import type { PdfDevice } from '@/utils/subscriptions/pdfDevice';

jest.mock('expo-file-system/legacy', () => ({
  StorageAccessFramework: {
    createFileAsync: jest.fn(async () => 'content://tree/primary%3ADownload/document/new'),
    getUriForDirectoryInRoot: jest.fn((name: string) => `content://root/${name}`),
    requestDirectoryPermissionsAsync: jest.fn(async () => ({ granted: false })),
  },
  writeAsStringAsync: jest.fn(async () => {}),
  deleteAsync: jest.fn(async () => {}),
  EncodingType: { Base64: 'base64' },
  documentDirectory: 'file:///documents/',
  cacheDirectory: 'file:///cache/',
}));
jest.mock('expo-print', () => ({
  printToFileAsync: jest.fn(async () => ({ uri: 'file:///cache/Print/render-1.pdf', base64: 'JVBERi0=' })),
}));
jest.mock('expo-sharing', () => ({}));

/** The phone layer itself (the shared setup swaps it for a fake), loaded as on Android, with its file system. */
function androidDevice(): { device: PdfDevice; fs: typeof FileSystem } {
  // The platform must read as android before the layer is loaded, in case it picks its features
  // while loading. requireActual goes past the shared fake, and fs is required in the same
  // isolated registry, since the top-level one would be a different mock that records none of
  // these calls.
  let loaded: { device: PdfDevice; fs: typeof FileSystem } | undefined;
  jest.isolateModules(() => {
    const { Platform } = require('react-native') as typeof import('react-native');
    Object.defineProperty(Platform, 'OS', { configurable: true, get: () => 'android' });
    loaded = {
      device: jest.requireActual<typeof import('@/utils/subscriptions/pdfDevice')>('@/utils/subscriptions/pdfDevice').pdfDevice,
      fs: require('expo-file-system/legacy'),
    };
  });
  return loaded!;
}

describe('Android folder access', () => {
  it('creates the file in the granted folder under its whole name and writes the PDF bytes', async () => {
    const { device, fs } = androidDevice();
    const access = device.folderAccess!;
    await access.writeNewFile('content://tree/primary%3ADownload', 'MIRVO_AMC_Invoice_42.pdf', 'application/pdf', 'JVBERi0=');
    expect(fs.StorageAccessFramework.createFileAsync).toHaveBeenCalledWith(
      'content://tree/primary%3ADownload',
      'MIRVO_AMC_Invoice_42.pdf',
      'application/pdf',
    );
    // The bytes go to the address createFileAsync returned, not to the folder. Without the base64
    // encoding the text itself would be stored instead of the PDF.
    expect(fs.writeAsStringAsync).toHaveBeenCalledWith('content://tree/primary%3ADownload/document/new', 'JVBERi0=', {
      encoding: 'base64',
    });
  });
});

describe('rendering', () => {
  // printToFileAsync leaves a file in the cache besides returning the bytes. idempotent makes the
  // removal succeed even if that file is already gone.
  it("keeps the bytes and removes the print module's own file from the cache", async () => {
    const { device, fs } = androidDevice();
    await expect(device.renderPdfBase64('<p>invoice</p>')).resolves.toBe('JVBERi0=');
    expect(fs.deleteAsync).toHaveBeenCalledWith('file:///cache/Print/render-1.pdf', { idempotent: true });
  });

  it('a file that cannot be removed does not fail the rendering', async () => {
    const { device, fs } = androidDevice();
    (fs.deleteAsync as jest.Mock).mockRejectedValueOnce(new Error('busy'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(device.renderPdfBase64('<p>invoice</p>')).resolves.toBe('JVBERi0=');
    expect(warn).toHaveBeenCalledWith('Could not remove a rendered PDF from the cache:', expect.stringContaining('busy'));
    // Restored by hand because this file has no afterEach to do it.
    warn.mockRestore();
  });
});
