// Saving, sharing and printing the tax invoice as a PDF file. Every outcome the customer should know about
// ends in an alert; the download and the share never fail towards their caller.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Swal } from '@/components/Swal';
import { describeError } from '@/utils/errors';

import { generateInvoiceHtml, generateProposalHtml, pinInvoiceIdentity, type InvoiceData } from './invoice';
import { pdfDevice, type FolderAccess } from './pdfDevice';

export { generateInvoiceHtml, generateProposalHtml };

/** The folder the user last granted through the system picker, as the grant returned it. */
export const PDF_FOLDER_KEY = '@mirvo_pdf_download_dir';

const PDF_MIME = 'application/pdf';

let logo: string | null = null;
let logoLoad: Promise<string> | null = null;

/** The logo the invoice carries inline, read once; an invoice without it beats no invoice. */
export function loadInvoiceLogo(): Promise<string> {
  logoLoad ??= pdfDevice.loadLogo().then(
    (data) => (logo = data),
    (error) => {
      console.warn('Could not read the invoice logo:', describeError(error));
      logoLoad = null;
      return '';
    },
  );
  return logoLoad;
}

/** The logo once it has been read, else null. */
export const loadedInvoiceLogo = (): string | null => logo;

async function invoicePage(data: InvoiceData): Promise<string> {
  return generateProposalHtml(data, await loadInvoiceLogo());
}

/** A reference or id as text; blank (and, for an id, 0) counts as missing, as on the page. */
function invoiceKey(value: unknown, isId = false): string | null {
  if (value === undefined || value === null) return null;
  const s = String(value);
  if (s.trim() === '' || (isId && Number(s) === 0)) return null;
  return s;
}

/** "MIRVO_AMC_Invoice_<key>.pdf": the raw reference or id, made safe for every file system. */
export function getInvoiceFileName(data: InvoiceData): string {
  const key = invoiceKey(data?.refNo) ?? invoiceKey(data?.subId, true) ?? 'Invoice';
  return `MIRVO_AMC_Invoice_${key.replace(/[^A-Za-z0-9_-]/g, '_')}.pdf`;
}

/** The folder name shown in the download message ("Download/Invoices" for a granted sub-folder). */
export function getReadableDirectoryName(uri: string | null | undefined): string {
  if (!uri) return 'Downloads';
  let decoded: string;
  try {
    decoded = decodeURIComponent(uri);
  } catch {
    return 'Downloads';
  }
  const colon = decoded.lastIndexOf(':');
  if (colon !== -1 && colon < decoded.length - 1) {
    const tail = decoded.slice(colon + 1).replace(/^\/+/, '');
    if (tail !== '' && tail.length < 50) return tail;
  }
  const lower = decoded.toLowerCase();
  if (lower.includes('download')) return 'Downloads';
  if (lower.includes('document')) return 'Documents';
  return 'Downloads';
}

async function renderPdf(html: string, emptyMessage: string): Promise<string> {
  const base64 = await pdfDevice.renderPdfBase64(html);
  if (!base64) throw new Error(emptyMessage);
  return base64;
}

function downloadedMessage(folderUri: string, fileName: string): string {
  return `Invoice PDF downloaded to your <strong>${getReadableDirectoryName(folderUri)}</strong> folder as ${fileName}.`;
}

async function writeAndReport(access: FolderAccess, folderUri: string, fileName: string, base64: string) {
  await access.writeNewFile(folderUri, fileName, PDF_MIME, base64);
  await Swal.success('PDF Downloaded', downloadedMessage(folderUri, fileName));
}

/**
 * Saves into the remembered folder, else into one the user grants now. True when the download is over
 * (saved, or the user refused the picker); false when it should fall back to the app's own folder.
 */
async function saveToGrantedFolder(access: FolderAccess, fileName: string, base64: string): Promise<boolean> {
  try {
    const remembered = await AsyncStorage.getItem(PDF_FOLDER_KEY);
    if (remembered) {
      try {
        await writeAndReport(access, remembered, fileName, base64);
        return true;
      } catch {
        // The grant was withdrawn or the folder is gone: forget it and ask again.
        await AsyncStorage.removeItem(PDF_FOLDER_KEY);
      }
    }

    let start: string | null = null;
    try {
      start = access.sharedFolderUri('Download');
    } catch {
      start = null;
    }
    const granted = await access.pickFolder(start);
    if (!granted) return true;

    await AsyncStorage.setItem(PDF_FOLDER_KEY, granted);
    await writeAndReport(access, granted, fileName, base64);
    return true;
  } catch (error) {
    console.warn('Could not save the invoice PDF to the chosen folder, saving to app documents:', describeError(error));
    return false;
  }
}

export async function downloadProposalPdf(data: InvoiceData): Promise<void> {
  try {
    const record = data ?? {};
    const html = await invoicePage(record);
    const fileName = getInvoiceFileName(record);

    if (pdfDevice.saveInBrowser) {
      await pdfDevice.saveInBrowser(html, fileName);
      return;
    }

    const base64 = await renderPdf(html, 'PDF generation returned empty content');
    if (pdfDevice.folderAccess && (await saveToGrantedFolder(pdfDevice.folderAccess, fileName, base64))) return;

    const folder = pdfDevice.documentsDirectory() ?? pdfDevice.cacheDirectory();
    if (!folder) throw new Error('No app folder to save the PDF in');
    await pdfDevice.writeBase64File(folder + fileName, base64);
    await Swal.success('PDF Saved', `Invoice PDF saved to device documents as ${fileName}.`);
  } catch (error) {
    console.error('Error downloading invoice PDF:', describeError(error));
    await Swal.error('Download Error', 'Could not complete PDF download.');
  }
}

async function removeSharedCopy(path: string): Promise<void> {
  try {
    await pdfDevice.removeFile(path);
  } catch (error) {
    console.warn('Could not remove the shared invoice PDF:', describeError(error));
  }
}

export async function shareProposalPdf(data: InvoiceData): Promise<void> {
  // The download that may replace the share prints the same invoice number as the page built here.
  const record = pinInvoiceIdentity(data ?? {});
  // A browser has no share sheet for files: it saves instead, without a failure to report.
  if (!pdfDevice.saveInBrowser) {
    try {
      const html = await invoicePage(record);
      const fileName = getInvoiceFileName(record);
      const base64 = await renderPdf(html, 'Could not render PDF for sharing');
      const folder = pdfDevice.cacheDirectory() ?? pdfDevice.documentsDirectory();
      if (!folder) throw new Error('No app folder to write the PDF in');
      const path = folder + fileName;
      await pdfDevice.writeBase64File(path, base64);
      try {
        if (await pdfDevice.isSharingAvailable()) {
          await pdfDevice.shareFile(path, { mimeType: PDF_MIME, UTI: '.pdf', dialogTitle: 'Share MIRVO AMC Invoice' });
          return;
        }
      } finally {
        // The copy was only for the share sheet: once it has closed (or could not open) it goes.
        await removeSharedCopy(path);
      }
    } catch (error) {
      console.error('Error sharing invoice PDF:', describeError(error));
    }
  }
  await downloadProposalPdf(record);
}

/** Opens the system print dialog with the invoice page; a failure reaches the caller. */
export async function printProposalPdf(data: InvoiceData): Promise<void> {
  await pdfDevice.printHtml(await invoicePage(data));
}

export const downloadInvoicePdf = downloadProposalPdf;
export const shareInvoicePdf = shareProposalPdf;
export const printInvoicePdf = printProposalPdf;
