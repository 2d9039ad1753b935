// The browser's side of the invoice PDF files. A browser renders no PDF for us and has no app folders or
// share sheet; it saves the page through its own print dialog ("Save as PDF"), with the file name
// suggested through the document title.
import { Asset } from 'expo-asset';

import type { FolderAccess, PdfDevice, ShareOptions } from './pdfDevice';

export type { FolderAccess, PdfDevice, ShareOptions };

function unsupported(what: string): never {
  throw new Error(`${what} is not available in the browser`);
}

/**
 * Prints the page from a hidden frame. The frame runs no script of the page (no allow-scripts); the
 * same origin lets us set its title and start its print dialog.
 */
function printInFrame(html: string, title?: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', 'allow-same-origin allow-modals');
    frame.setAttribute('aria-hidden', 'true');
    frame.style.cssText = 'position:fixed;right:0;bottom:0;width:0;height:0;border:0;visibility:hidden';
    frame.onload = () => {
      try {
        const win = frame.contentWindow;
        if (!win) throw new Error('The print frame did not open');
        if (title && win.document) win.document.title = title;
        win.focus();
        win.print();
        resolve();
      } catch (e) {
        reject(e);
      } finally {
        // The dialog has closed by now in every browser that blocks on print(); later ones keep a copy.
        setTimeout(() => frame.remove(), 1000);
      }
    };
    frame.srcdoc = html;
    document.body.appendChild(frame);
  });
}

const CORVANE_LOGO = require('@/assets/images/corvane-logo.png');

/** The logo comes from the app's own origin, as the page did; the invoice then carries it inline. */
async function loadLogo(): Promise<string> {
  const answer = await fetch(Asset.fromModule(CORVANE_LOGO).uri);
  if (!answer.ok) throw new Error(`The logo answered ${answer.status}`);
  const blob = await answer.blob();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The logo could not be read'));
    reader.readAsDataURL(blob);
  });
}

export const pdfDevice: PdfDevice = {
  renderPdfBase64: async () => unsupported('PDF rendering'),
  documentsDirectory: () => null,
  cacheDirectory: () => null,
  writeBase64File: async () => unsupported('Writing files'),
  removeFile: async () => {},
  folderAccess: null,
  isSharingAvailable: async () => false,
  shareFile: async () => unsupported('Sharing'),
  printHtml: (html) => printInFrame(html),
  saveInBrowser: (html, fileName) => printInFrame(html, fileName.replace(/\.pdf$/i, '')),
  loadLogo,
};

export default pdfDevice;
