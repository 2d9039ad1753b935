// The phone's side of the invoice PDF files: rendering, app folders, user-granted folders (Android's
// Storage Access Framework), the share sheet and the print dialog. Kept thin so that the rules of saving
// and sharing stay in invoicePdf.ts; the browser has its own file beside this one.
import { Asset } from 'expo-asset';
import * as FileSystem from 'expo-file-system/legacy';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';

import { describeError } from '@/utils/errors';

export type FolderAccess = {
  /** Address of a named folder at the root of shared storage. */
  sharedFolderUri(name: string): string;
  /** Opens the system folder picker; the granted folder's address, or null when the user refused. */
  pickFolder(initialUri: string | null): Promise<string | null>;
  /** Creates a new file in a granted folder and writes Base64 content into it as bytes. */
  writeNewFile(folderUri: string, fileName: string, mimeType: string, base64: string): Promise<void>;
};

export type ShareOptions = { mimeType: string; UTI: string; dialogTitle: string };

export type PdfDevice = {
  renderPdfBase64(html: string): Promise<string>;
  documentsDirectory(): string | null;
  cacheDirectory(): string | null;
  writeBase64File(path: string, base64: string): Promise<void>;
  /** Deletes a file the app wrote; one that is already gone is no failure. */
  removeFile(path: string): Promise<void>;
  /** Null where the platform offers no user-granted folders. */
  folderAccess: FolderAccess | null;
  isSharingAvailable(): Promise<boolean>;
  shareFile(uri: string, options: ShareOptions): Promise<void>;
  printHtml(html: string): Promise<void>;
  /** Only a browser saves by itself (its own print-to-PDF); null on phones. */
  saveInBrowser: ((html: string, fileName: string) => Promise<void>) | null;
  /** The Corvane logo as a PNG data address, read from the app's own asset (no network). */
  loadLogo(): Promise<string>;
};

const CORVANE_LOGO = require('@/assets/images/corvane-logo.png');

const SAF = FileSystem.StorageAccessFramework;

const androidFolders: FolderAccess = {
  sharedFolderUri: (name) => SAF.getUriForDirectoryInRoot(name),
  async pickFolder(initialUri) {
    const result = await SAF.requestDirectoryPermissionsAsync(initialUri);
    return result.granted ? result.directoryUri : null;
  },
  async writeNewFile(folderUri, fileName, mimeType, base64) {
    // The whole name: the device's own storage keeps an extension that matches the MIME type, and other
    // providers (cloud drives) take the name as given, so a stripped one would lose its ".pdf" there.
    const uri = await SAF.createFileAsync(folderUri, fileName, mimeType);
    await FileSystem.writeAsStringAsync(uri, base64, { encoding: FileSystem.EncodingType.Base64 });
  },
};

function removeFile(path: string): Promise<void> {
  return FileSystem.deleteAsync(path, { idempotent: true });
}

async function removeQuietly(path: string): Promise<void> {
  try {
    await removeFile(path);
  } catch (error) {
    // A leftover in the cache is the system's to clear; the rendering itself succeeded.
    console.warn('Could not remove a rendered PDF from the cache:', describeError(error));
  }
}

export const pdfDevice: PdfDevice = {
  async renderPdfBase64(html) {
    const result = await Print.printToFileAsync({ html, base64: true });
    // The print module leaves its own copy in the cache; only the bytes are wanted here.
    if (typeof result?.uri === 'string' && result.uri !== '') await removeQuietly(result.uri);
    return result?.base64 ?? '';
  },
  documentsDirectory: () => FileSystem.documentDirectory ?? null,
  cacheDirectory: () => FileSystem.cacheDirectory ?? null,
  writeBase64File: (path, base64) =>
    FileSystem.writeAsStringAsync(path, base64, { encoding: FileSystem.EncodingType.Base64 }),
  removeFile,
  folderAccess: Platform.OS === 'android' ? androidFolders : null,
  isSharingAvailable: () => Sharing.isAvailableAsync(),
  shareFile: (uri, options) => Sharing.shareAsync(uri, options),
  printHtml: (html) => Print.printAsync({ html }),
  saveInBrowser: null,
  async loadLogo() {
    const asset = await Asset.fromModule(CORVANE_LOGO).downloadAsync();
    const base64 = await FileSystem.readAsStringAsync(asset.localUri ?? asset.uri, {
      encoding: FileSystem.EncodingType.Base64,
    });
    return `data:image/png;base64,${base64}`;
  },
};

export default pdfDevice;
