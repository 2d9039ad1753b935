// Device clipboard for the profile sheet's GSTIN copy; a write that fails counts as not copied, so the
// sheet never says "Copied" for nothing.
import * as Clipboard from 'expo-clipboard';

export async function copyToClipboard(value: string): Promise<boolean> {
  try {
    return await Clipboard.setStringAsync(value);
  } catch {
    return false;
  }
}
