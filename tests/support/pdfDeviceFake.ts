// Stand-in for the invoice PDF platform layer (print, files, folder picker, share sheet) under jest.
// It behaves like a phone without user-granted folders; tests steer it through `pdfDevice` and put it
// back with `resetPdfDeviceFake()`.
import type { FolderAccess, PdfDevice } from '@/utils/subscriptions/pdfDevice';

/** "%PDF-" in Base64: what the fake renderer hands back. */
export const FAKE_PDF_BASE64 = 'JVBERi0=';

/** A PNG signature as a data address: the fake logo. */
export const FAKE_LOGO = 'data:image/png;base64,iVBORw0KGgo=';

export function createFolderAccessFake(granted: string | null = 'content://tree/primary%3ADownload'): jest.Mocked<FolderAccess> {
  return {
    sharedFolderUri: jest.fn((name: string) => `content://root/${name}`),
    pickFolder: jest.fn<Promise<string | null>, [string | null]>(async () => granted),
    writeNewFile: jest.fn<Promise<void>, [string, string, string, string]>(async () => {}),
  };
}

function fresh(): PdfDevice {
  return {
    renderPdfBase64: jest.fn(async () => FAKE_PDF_BASE64),
    documentsDirectory: jest.fn(() => 'file:///documents/'),
    cacheDirectory: jest.fn(() => 'file:///cache/'),
    writeBase64File: jest.fn(async () => {}),
    removeFile: jest.fn(async () => {}),
    folderAccess: null,
    isSharingAvailable: jest.fn(async () => true),
    shareFile: jest.fn(async () => {}),
    printHtml: jest.fn(async () => {}),
    saveInBrowser: null,
    loadLogo: jest.fn(async () => FAKE_LOGO),
  };
}

export const pdfDevice: PdfDevice = fresh();

export function resetPdfDeviceFake(): void {
  Object.assign(pdfDevice, fresh());
}

export default pdfDevice;
