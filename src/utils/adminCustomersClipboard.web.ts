// Device clipboard for the profile sheet's GSTIN copy, in the browser: the asynchronous clipboard where
// the page may use it, else the selection copy that older browsers offer.
export async function copyToClipboard(value: string): Promise<boolean> {
  try {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(value);
      return true;
    }
  } catch {
    // refused (no permission, page not focused): try the selection copy below
  }
  try {
    if (typeof document === 'undefined' || !document.body) return false;
    const node = document.createElement('textarea');
    node.value = value;
    node.setAttribute('readonly', '');
    node.style.position = 'fixed';
    node.style.opacity = '0';
    document.body.appendChild(node);
    node.select();
    const done = document.execCommand('copy');
    document.body.removeChild(node);
    return done;
  } catch {
    return false;
  }
}
