import type { FastifyInstance } from 'fastify';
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
