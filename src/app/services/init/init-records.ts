import { Advices } from '@services/advice.service';
import { listOrEmpty } from '@services/answer-shape';
import type { AppConfigEntry, AppConfigs } from './app-configs';
import type { AgendaCodes, AgendaConfig } from './app-init-response';
import type { RandomUrlConfig, RandomUrlMap } from './random-url-config';

/** The configuration map: "true"/"false" as booleans, empty values left out, the last key wins. */
export function parseConfigurations(
  configs: readonly AppConfigEntry[] | null | undefined,
): AppConfigs {
  const map: AppConfigs = {};
  for (const entry of listOrEmpty(configs)) {
    if (!entry || typeof entry.key !== 'string') {
      continue;
    }
    const value = entry.value;
    if (value === undefined || value === null || value === '') {
      continue;
    }
    map[entry.key] = value === 'true' ? true : value === 'false' ? false : value;
  }
  return map;
}

/** The institution links by module id and language; a later duplicate replaces the earlier one. */
export function parseRandomUrlConfigs(
  configs: readonly RandomUrlConfig[] | null | undefined,
): RandomUrlMap {
  const map: RandomUrlMap = {};
  for (const entry of listOrEmpty(configs)) {
    if (!entry || entry.module_id === undefined || entry.module_id === null || !entry.ln_code) {
      continue;
    }
    const id = String(entry.module_id);
    map[id] = { ...map[id], [entry.ln_code]: entry };
  }
  return map;
}

/** The enabled agenda kinds; null when the record sends no list at all. */
export function parseAgendaConfigs(
  configs: readonly AgendaConfig[] | null | undefined,
): AgendaCodes | null {
  if (!Array.isArray(configs)) {
    return null;
  }
  const codes: AgendaCodes = {};
  for (const entry of configs as readonly AgendaConfig[]) {
    if (entry && typeof entry.toolbar_active_code === 'string') {
      codes[entry.toolbar_active_code] = true;
    }
  }
  return codes;
}

/**
 * The block list without the notices whose texts changed since the previous map.
 * A key missing from the new map unblocks nothing; null when there was no previous map.
 */
export function unblockChangedAdvices(
  previous: AppConfigs | null | undefined,
  next: AppConfigs,
  blocked: readonly string[],
): string[] | null {
  if (!previous || typeof previous !== 'object') {
    return null;
  }
  const changed = new Set<string>();
  for (const [name, prefix] of Object.entries(Advices)) {
    for (const key of Object.keys(next)) {
      if (key.startsWith(prefix) && previous[key] !== next[key]) {
        changed.add(name);
      }
    }
  }
  return blocked.filter((name) => !changed.has(name));
}
