import { preferenceStore } from '../prefs/PreferenceStore';

/** A key outside the app's prefix, written and removed to learn whether storage keeps writes now. */
const PROBE_KEY = 'vellora-storage-probe';

/** Whether everything written so far is on disk, so a reload of the page loses nothing. */
export async function progressIsKept(): Promise<boolean> {
  try {
    await preferenceStore().flush();
    localStorage.setItem(PROBE_KEY, '1');
    localStorage.removeItem(PROBE_KEY);
    return true;
  } catch {
    return false; // storage refused: what this session wrote would not survive a reload
  }
}
