/** The locator settings of one institution. */
export interface ApiConfig {
  readonly appVersion: string;
  readonly appName: { readonly android: string; readonly ios: string };
  readonly oneSignalAppID: string | null;
}

/** The page-view log settings of one institution. */
export interface AnalyticsConfig {
  readonly id: string;
  readonly prefix: string;
}

export interface UniConstants {
  readonly ApiConfig: ApiConfig;
  readonly Analytics?: AnalyticsConfig;
}

/** One institution served by this build. */
export interface UniSelectionEntry {
  readonly name: string;
  readonly label: string;
  readonly constants: UniConstants;
}

export const uniSelectionData: readonly UniSelectionEntry[] = [
  {
    name: 'corvania',
    label: '',
    constants: {
      ApiConfig: {
        appVersion: '22.12.00.00.prod',
        appName: { android: 'CORVANIA_ANDROID', ios: 'CORVANIA_IOS' },
        oneSignalAppID: null,
      },
    },
  },
];

export const Version = '22.12.1.0.22';

export const OAuthAppName = 'corvania-prod';

/** The locator's base address on a device; a browser build asks its own origin. */
export const masterApi = 'https://locator.corvania.example';

export { environment } from './build-mode';

/** The geocoding service a browser build asks for addresses: the demo back end's own. */
export const geocoderAddress = '/geo';
