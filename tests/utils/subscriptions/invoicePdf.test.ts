/*
 * Checks how an AMC invoice becomes a PDF that is downloaded, shared or printed, with a fake
 * standing in for the phone layer. A record is turned into an HTML page, the device renders it to
 * base64, and the bytes go to a chosen folder, the app documents or the cache. The fake device is
 * one shared object that tests alter by assigning to it, so it is reset along with the stored
 * folder before each test. Download and share settle their own failures through alerts, logs and
 * fallbacks, while print passes a failure on to its caller.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Swal } from '@/components/Swal';
import {
  downloadInvoicePdf,
  downloadProposalPdf,
  getInvoiceFileName,
  getReadableDirectoryName,
  PDF_FOLDER_KEY,
  printProposalPdf,
  shareProposalPdf,
} from '@/utils/subscriptions/invoicePdf';
import { pdfDevice, type PdfDevice } from '@/utils/subscriptions/pdfDevice';

import { createFolderAccessFake, FAKE_LOGO, FAKE_PDF_BASE64, resetPdfDeviceFake } from '../../support/pdfDeviceFake';

/**
 * Decoded, the last segment is primary:Download/Invoices. The readable name is the part after the
 * colon, hence "Download/Invoices" in the success message below.
 */
const GRANTED = 'content://com.android.externalstorage.documents/tree/primary%3ADownload%2FInvoices';
/**
 * The slash, the space and the # each become an underscore in FILE, giving Sub_7__2, while the
 * printed page keeps the number as written.
 */
const record = { refNo: 'Sub/7 #2', companyName: 'Acme Pharma' };
const FILE = 'MIRVO_AMC_Invoice_Sub_7__2.pdf';

let success: jest.SpyInstance;
let failure: jest.SpyInstance;
let consoleError: jest.SpyInstance;
let consoleWarn: jest.SpyInstance;

// Tests assign folderAccess and saveInBrowser straight onto the shared fake, and downloads store
// the granted folder. Without the reset and the clear, a later test would take the wrong path. The
// alerts resolve at once, so code that awaits one is not held up.
beforeEach(async () => {
  resetPdfDeviceFake();
  await AsyncStorage.clear();
  success = jest.spyOn(Swal, 'success').mockResolvedValue({ isConfirmed: true, isDismissed: false });
  failure = jest.spyOn(Swal, 'error').mockResolvedValue({ isConfirmed: true, isDismissed: false });
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  consoleWarn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** The invoice number printed on a page handed to the platform. */
function printedNumber(html: string): string | undefined {
  // Gives undefined when the number is absent. \w+ stops at the first slash or space, so this
  // suits plain generated numbers and would read "Sub" from Sub/7 #2.
  return /Invoice No:[\s\S]*?MIRVO\/INV\/(\w+)/.exec(html)?.[1];
}

describe('invoice file name', () => {
  // refNo wins over subId, and an empty refNo with subId 0 counts as no number at all, giving the
  // fixed word Invoice. Characters other than letters, digits, hyphen and underscore are replaced
  // one for one: ../../ turns into six underscores, so a number can never add a folder to the
  // path.
  it.each([
    [{ refNo: 'Sub/7 #2' }, 'MIRVO_AMC_Invoice_Sub_7__2.pdf'],
    [{ subId: 42 }, 'MIRVO_AMC_Invoice_42.pdf'],
    [{ refNo: '00042', subId: 9 }, 'MIRVO_AMC_Invoice_00042.pdf'],
    [{ refNo: '../../etc/passwd' }, 'MIRVO_AMC_Invoice_______etc_passwd.pdf'],
    [{ refNo: 'A-1_b' }, 'MIRVO_AMC_Invoice_A-1_b.pdf'],
    [{}, 'MIRVO_AMC_Invoice_Invoice.pdf'],
    [{ refNo: '', subId: 0 }, 'MIRVO_AMC_Invoice_Invoice.pdf'],
  ])('%j gives %s', (data, name) => {
    expect(getInvoiceFileName(data)).toBe(name);
  });
});

describe('readable folder name', () => {
  // The name is the decoded text after the colon without leading slashes. Where that is empty, too
  // long to show (50 characters here) or cannot be decoded, as with the cut-off escape %A, a
  // general name is used: Documents if the address mentions it, otherwise Downloads. An address
  // that mentions both reads Downloads.
  it.each([
    [undefined, 'Downloads'],
    ['', 'Downloads'],
    ['content://com.android.externalstorage.documents/tree/primary%3ADownload', 'Download'],
    [GRANTED, 'Download/Invoices'],
    ['content://tree/primary%3A%2F%2FScans', 'Scans'],
    ['/storage/emulated/0/Documents', 'Documents'],
    ['/storage/MyDocuments/DownloadsArea', 'Downloads'],
    [`content://tree/primary%3A${'x'.repeat(50)}`, 'Downloads'],
    [`content://tree/Documents%3A${'x'.repeat(50)}`, 'Documents'],
    ['content://tree/primary%3A', 'Downloads'],
    ['content://tree/bad%E0%A4%A', 'Downloads'],
  ])('%s reads %s', (uri, name) => {
    expect(getReadableDirectoryName(uri)).toBe(name);
  });
});

describe('download', () => {
  it('without folder access saves into the app documents folder', async () => {
    await downloadProposalPdf(record);
    expect(pdfDevice.writeBase64File).toHaveBeenCalledWith(`file:///documents/${FILE}`, FAKE_PDF_BASE64);
    expect(success).toHaveBeenCalledWith('PDF Saved', `Invoice PDF saved to device documents as ${FILE}.`);
  });

  // documentsDirectory may be null, so the target must be chosen before the file name is appended;
  // otherwise the path would begin with the text "null".
  it('uses the cache folder when there is no documents folder', async () => {
    (pdfDevice.documentsDirectory as jest.Mock).mockReturnValue(null);
    await downloadProposalPdf(record);
    expect(pdfDevice.writeBase64File).toHaveBeenCalledWith(`file:///cache/${FILE}`, FAKE_PDF_BASE64);
  });

  it('first download: the picker starts at Download, the grant is remembered before the write, later ones skip it', async () => {
    const access = createFolderAccessFake(GRANTED);
    pdfDevice.folderAccess = access;
    // The check runs inside the write because only there can the order be seen. If it throws, the
    // download treats that as a failed write and falls back to the app documents, so the later
    // expectations on the success text and on writeBase64File are what fail the test.
    access.writeNewFile.mockImplementation(async () => {
      expect(await AsyncStorage.getItem(PDF_FOLDER_KEY)).toBe(GRANTED);
    });

    await downloadProposalPdf(record);
    expect(access.sharedFolderUri).toHaveBeenCalledWith('Download');
    expect(access.pickFolder).toHaveBeenCalledWith('content://root/Download');
    expect(access.writeNewFile).toHaveBeenCalledWith(GRANTED, FILE, 'application/pdf', FAKE_PDF_BASE64);
    expect(success).toHaveBeenCalledWith(
      'PDF Downloaded',
      `Invoice PDF downloaded to your <strong>Download/Invoices</strong> folder as ${FILE}.`,
    );

    // The second run finds the stored folder, so the picker count stays at one while the write
    // count rises to two.
    await downloadProposalPdf(record);
    expect(access.pickFolder).toHaveBeenCalledTimes(1);
    expect(access.writeNewFile).toHaveBeenCalledTimes(2);
    expect(pdfDevice.writeBase64File).not.toHaveBeenCalled();
  });

  // A remembered folder that refuses the write is handled differently from one just picked: its
  // key is removed and the picker opens again. Closing that picker is the user's choice, not an
  // error, so there is no fallback file and no alert of either kind.
  it('a withdrawn grant is forgotten and the picker asks again; refusing ends silently', async () => {
    await AsyncStorage.setItem(PDF_FOLDER_KEY, 'content://tree/primary%3AOld');
    const access = createFolderAccessFake(null);
    access.writeNewFile.mockRejectedValue(new Error('Permission denied'));
    pdfDevice.folderAccess = access;

    await downloadProposalPdf(record);
    expect(await AsyncStorage.getItem(PDF_FOLDER_KEY)).toBeNull();
    expect(access.pickFolder).toHaveBeenCalledTimes(1);
    expect(pdfDevice.writeBase64File).not.toHaveBeenCalled();
    expect(success).not.toHaveBeenCalled();
    expect(failure).not.toHaveBeenCalled();
  });

  it('the picker opens where it likes when the Download address cannot be had', async () => {
    const access = createFolderAccessFake(GRANTED);
    // The start address is only a convenience for the picker. When asking for it throws, null is
    // passed instead and the download still goes into the picked folder.
    access.sharedFolderUri.mockImplementation(() => {
      throw new Error('no root');
    });
    pdfDevice.folderAccess = access;
    await downloadProposalPdf(record);
    expect(access.pickFolder).toHaveBeenCalledWith(null);
    expect(success).toHaveBeenCalledWith('PDF Downloaded', expect.any(String));
  });

  // Each row breaks one stage of the folder path: reading the remembered folder, picking one, or
  // writing into the folder just picked. The user still gets the file, in the app documents, with
  // the "PDF Saved" text instead of "PDF Downloaded".
  it.each([
    ['the store', () => jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('store down'))],
    ['the picker', (a: ReturnType<typeof createFolderAccessFake>) => a.pickFolder.mockRejectedValue(new Error('busy'))],
    ['the new folder', (a: ReturnType<typeof createFolderAccessFake>) => a.writeNewFile.mockRejectedValue(new Error('io'))],
  ])('a failure of %s warns and falls back to the app documents folder', async (_what, breakIt) => {
    const access = createFolderAccessFake(GRANTED);
    pdfDevice.folderAccess = access;
    breakIt(access);
    await downloadProposalPdf(record);
    expect(consoleWarn).toHaveBeenCalled();
    expect(pdfDevice.writeBase64File).toHaveBeenCalledWith(`file:///documents/${FILE}`, FAKE_PDF_BASE64);
    expect(success).toHaveBeenCalledWith('PDF Saved', expect.any(String));
  });

  // These failures leave no further place to fall back to. The promise must still resolve, since
  // the error alert is how the user learns of it, and an empty rendering counts as a failure so
  // that no empty file is reported as saved.
  it.each([
    ['an empty rendering', () => (pdfDevice.renderPdfBase64 as jest.Mock).mockResolvedValue('')],
    ['a failed fallback write', () => (pdfDevice.writeBase64File as jest.Mock).mockRejectedValue(new Error('disk full'))],
  ])('%s ends in the download error alert and never fails', async (_what, breakIt) => {
    breakIt();
    await expect(downloadInvoicePdf(record)).resolves.toBeUndefined();
    expect(consoleError).toHaveBeenCalledWith('Error downloading invoice PDF:', expect.any(String));
    expect(failure).toHaveBeenCalledWith('Download Error', 'Could not complete PDF download.');
    expect(success).not.toHaveBeenCalled();
  });

  // When saveInBrowser is present it receives the HTML page itself, so no base64 rendering takes
  // place.
  it('the browser saves through its own print dialog', async () => {
    const saveInBrowser = jest.fn(async () => {});
    pdfDevice.saveInBrowser = saveInBrowser;
    await downloadProposalPdf(record);
    expect(saveInBrowser).toHaveBeenCalledWith(expect.stringContaining('TAX INVOICE'), FILE);
    expect(pdfDevice.renderPdfBase64).not.toHaveBeenCalled();
  });
});

describe('share', () => {
  it('writes into the cache folder and opens the share sheet', async () => {
    await shareProposalPdf(record);
    expect(pdfDevice.writeBase64File).toHaveBeenCalledWith(`file:///cache/${FILE}`, FAKE_PDF_BASE64);
    expect(pdfDevice.shareFile).toHaveBeenCalledWith(`file:///cache/${FILE}`, {
      mimeType: 'application/pdf',
      UTI: '.pdf',
      dialogTitle: 'Share MIRVO AMC Invoice',
    });
    expect(success).not.toHaveBeenCalled();
  });

  // The cache copy exists only for the sheet: it goes once the share has ended, however it ended.
  it.each([
    ['the sheet closed', () => {}],
    ['the sheet failed', () => (pdfDevice.shareFile as jest.Mock).mockRejectedValue(new Error('sheet crashed'))],
    ['no sheet was there', () => (pdfDevice.isSharingAvailable as jest.Mock).mockResolvedValue(false)],
  ])('removes the cache copy once %s', async (_label, arrange) => {
    let removedBeforeShareEnded = false;
    // Notes, at the moment the sheet is open, whether the copy has already gone; removing it then
    // would leave the receiving app without a file. arrange runs afterwards so that the row with a
    // failing sheet can replace this behaviour.
    (pdfDevice.shareFile as jest.Mock).mockImplementation(async () => {
      removedBeforeShareEnded = (pdfDevice.removeFile as jest.Mock).mock.calls.length > 0;
    });
    arrange();
    await shareProposalPdf(record);
    expect(pdfDevice.removeFile).toHaveBeenCalledWith(`file:///cache/${FILE}`);
    expect(pdfDevice.removeFile).toHaveBeenCalledTimes(1);
    expect(removedBeforeShareEnded).toBe(false);
  });

  // One write in total shows that the failed removal did not set off the fallback download, which
  // would have written a second file.
  it('a copy that cannot be removed is only logged: the share stays a success', async () => {
    (pdfDevice.removeFile as jest.Mock).mockRejectedValue(new Error('busy'));
    await shareProposalPdf(record);
    expect(consoleWarn).toHaveBeenCalledWith('Could not remove the shared invoice PDF:', expect.stringContaining('busy'));
    expect(success).not.toHaveBeenCalled();
    expect(failure).not.toHaveBeenCalled();
    expect(pdfDevice.writeBase64File).toHaveBeenCalledTimes(1);
  });

  it('without a share sheet runs the download instead', async () => {
    (pdfDevice.isSharingAvailable as jest.Mock).mockResolvedValue(false);
    await shareProposalPdf(record);
    expect(pdfDevice.shareFile).not.toHaveBeenCalled();
    // Looks at the last write because the share may already have put its copy into the cache
    // before the download writes to the documents folder.
    expect(pdfDevice.writeBase64File).toHaveBeenLastCalledWith(`file:///documents/${FILE}`, FAKE_PDF_BASE64);
    expect(success).toHaveBeenCalledWith('PDF Saved', expect.any(String));
  });

  // With neither refNo nor subId a five-digit number is generated. It must be settled before
  // sharing starts, because the fallback renders the page a second time and would otherwise print
  // a different number on the same invoice. The file name does not use it and stays at the word
  // Invoice.
  it('a failed share logs and downloads the same invoice, number included', async () => {
    (pdfDevice.shareFile as jest.Mock).mockRejectedValue(new Error('sheet crashed'));
    await shareProposalPdf({ companyName: 'No number yet' });
    expect(consoleError).toHaveBeenCalledWith('Error sharing invoice PDF:', expect.any(String));
    const pages = (pdfDevice.renderPdfBase64 as jest.Mock).mock.calls.map(([html]) => printedNumber(html));
    expect(pages).toHaveLength(2);
    expect(pages[0]).toMatch(/^\d{5}$/);
    expect(pages[1]).toBe(pages[0]);
    expect(success).toHaveBeenCalledWith('PDF Saved', 'Invoice PDF saved to device documents as MIRVO_AMC_Invoice_Invoice.pdf.');
  });

  it('an empty rendering falls back to the download', async () => {
    // Only the first rendering is empty; the fallback renders again and gets real bytes, so it
    // ends in success.
    (pdfDevice.renderPdfBase64 as jest.Mock).mockResolvedValueOnce('');
    await shareProposalPdf(record);
    expect(consoleError).toHaveBeenCalledWith('Error sharing invoice PDF:', expect.stringContaining('Could not render PDF for sharing'));
    expect(success).toHaveBeenCalledWith('PDF Saved', expect.any(String));
  });
});

describe('print', () => {
  it('opens the print dialog with the page and lets a failure through', async () => {
    await printProposalPdf(record);
    expect(pdfDevice.printHtml).toHaveBeenCalledWith(expect.stringContaining('MIRVO/INV/Sub/7 #2'));
    (pdfDevice.printHtml as jest.Mock).mockRejectedValue(new Error('no printer'));
    await expect(printProposalPdf(record)).rejects.toThrow('no printer');
  });
});

describe('logo', () => {
  it('the page handed to the platform carries the logo inline', async () => {
    await downloadProposalPdf(record);
    expect((pdfDevice.renderPdfBase64 as jest.Mock).mock.calls[0][0]).toContain(`<img src="${FAKE_LOGO}"`);
  });

  it('an unreadable logo leaves that invoice without it and is read again the next time', async () => {
    // A fresh module registry keeps a logo read by earlier tests out of this one. The fake device
    // is then a new instance as well, so the rejection has to be set on the device required here,
    // not on the imported one. The rejection lasts for one call: the first page has no image, the
    // second does.
    await jest.isolateModulesAsync(async () => {
      const device: PdfDevice = require('@/utils/subscriptions/pdfDevice').pdfDevice;
      const pdf: typeof import('@/utils/subscriptions/invoicePdf') = require('@/utils/subscriptions/invoicePdf');
      (device.loadLogo as jest.Mock).mockRejectedValueOnce(new Error('asset missing'));
      await pdf.printProposalPdf(record);
      expect((device.printHtml as jest.Mock).mock.calls[0][0]).not.toContain('<img');
      expect(consoleWarn).toHaveBeenCalledWith('Could not read the invoice logo:', expect.anything());
      await pdf.printProposalPdf(record);
      expect((device.printHtml as jest.Mock).mock.calls[1][0]).toContain(`<img src="${FAKE_LOGO}"`);
    });
  });
});
