export type TextRun = { text: string; bold: boolean };

// Only these four tags mark bold; anything else that looks like markup stays visible as typed.
const BOLD_TAG = /(<\/?(?:strong|b)>)/i;
const OPEN_TAG = /^<(?:strong|b)>$/i;
const CLOSE_TAG = /^<\/(?:strong|b)>$/i;

/** Cuts a dialog body into plain and bold runs; tags do not nest and any closing tag ends a bold run. */
export function splitBoldRuns(text: string): TextRun[] {
  const runs: TextRun[] = [];
  let bold = false;
  for (const piece of text.split(BOLD_TAG)) {
    if (OPEN_TAG.test(piece)) bold = true;
    else if (CLOSE_TAG.test(piece)) bold = false;
    else if (piece !== '') runs.push({ text: piece, bold });
  }
  return runs;
}
