import type { FastifyInstance } from 'fastify';
import { registerSwitch } from '../control';
import { registerState } from '../state';

const KNOWN_APPS = new Set(['CORVANIA_ANDROID', 'CORVANIA_IOS']);

/** What the locator answers besides the address; switches change it for a run. */
export interface LocatorSettings {
  apiVersion: string | null;
  IsInMaintenance: boolean;
  MaintenanceNotice: string;
  ForceAppUpdate: boolean;
  ShowUpdateNotice: boolean;
  /** null: the server's own origin; otherwise these addresses as they stand. */
  URLs: string[] | null;
}

export const locator: { settings: LocatorSettings } = {
  settings: defaults(),
};

function defaults(): LocatorSettings {
  return {
    apiVersion: '3.4.0',
    IsInMaintenance: false,
    MaintenanceNotice: '',
    ForceAppUpdate: false,
    ShowUpdateNotice: false,
    URLs: null,
  };
}

registerState('locator', () => {
  locator.settings = defaults();
});

/**
 * Locator switches. "locatorMaintenance" takes the notice text (true: a default text; false
 * or nothing: off); the others take true or false.
 */
registerSwitch('locatorMaintenance', (value) => {
  const on = value !== false && value !== null && value !== undefined && value !== '';
  locator.settings.IsInMaintenance = on;
  locator.settings.MaintenanceNotice = !on
    ? ''
    : typeof value === 'string'
      ? value
      : 'Servizi in manutenzione fino alle 14:00. Ci scusiamo per il disagio.';
});
registerSwitch('locatorForceUpdate', (value) => {
  locator.settings.ForceAppUpdate = value === true;
});
registerSwitch('locatorUpdateNotice', (value) => {
  locator.settings.ShowUpdateNotice = value === true;
});
registerSwitch('locatorNoApiVersion', (value) => {
  locator.settings.apiVersion = value === true ? null : defaults().apiVersion;
});
registerSwitch('locatorEmptyUrls', (value) => {
  locator.settings.URLs = value === true ? [] : null;
});
registerSwitch('locatorNonHttpUrl', (value) => {
  locator.settings.URLs = value === true ? ['uni.corvania.example/api'] : null;
});

/** The central locator: where an app name and version find their back end. */
export function registerLocator(app: FastifyInstance): void {
  app.get<{ Querystring: { app?: string; v?: string } }>('/api/v3/urls', async (request, reply) => {
    const { app: appName, v } = request.query;
    if (!appName || !KNOWN_APPS.has(appName) || !v) {
      return reply.code(404).send({ message: `Unknown application "${appName ?? ''}"` });
    }
    const { URLs, apiVersion, ...notices } = locator.settings;
    const origin = `${request.protocol}://${request.host}`;
    return {
      URLs: URLs ?? [origin],
      ...(apiVersion === null ? {} : { apiVersion }),
      ...notices,
    };
  });
}
