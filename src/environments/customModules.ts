import type { AppSection } from '@services/user-sections/app-section';

/**
 * Per institution, module entries that replace the table's entry with the same id
 * whole (no field merge) or add one.
 */
export const customModules: Readonly<Record<string, Readonly<Record<string, AppSection>>>> = {
  corvania: {},
};
