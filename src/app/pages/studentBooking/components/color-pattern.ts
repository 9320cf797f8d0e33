/*
 * Reads the badge pattern from the stored configuration and falls back to a default.
 */
import { isFilledText } from '@services/answer-shape';
import type { AppConfigs } from '@services/init/app-configs';
import { StorageLabels } from '@services/storage/storage-labels';
import type { StorageProvider } from '@services/storage/storage.provider';
import { SBKColorPattern } from '../studentBooking.models';

/** The badge pattern the institution chose; "full" when it chose none. */
export async function readColorPattern(storage: StorageProvider): Promise<string> {
  // A failed read becomes undefined, so it ends in the same fallback as a missing or blank
  // setting, and the failure never reaches the caller.
  const configs = await storage.get<AppConfigs>(StorageLabels.configStorage).catch(() => undefined);
  const value = configs?.['SbkColorPattern'];
  return isFilledText(value) ? value : SBKColorPattern.full;
}
