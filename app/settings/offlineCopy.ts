// On the phones every picture and sample ships inside the app: there is nothing to copy for
// use offline, and the settings screen shows no such control.
import type { OfflineCopy } from './offlineCopyTypes';

export const offlineCopy: OfflineCopy | null = null;
