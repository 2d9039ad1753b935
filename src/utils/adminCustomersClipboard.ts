// Device clipboard for the profile sheet's GSTIN copy. The phone build uses the clipboard still shipped
// with React Native; a write that throws counts as not copied.
import { Clipboard } from 'react-native';

export async function copyToClipboard(value: string): Promise<boolean> {
  try {
    Clipboard.setString(value);
    return true;
  } catch {
    return false;
  }
}
