/**
 * Deployment settings. Everything that differs between the stand-in service,
 * a staging service and the maker's production service lives here and nowhere else.
 */
export interface ZendrelSettings {
  /** Scheme, host and path prefix of the REST service, without a trailing slash. */
  readonly apiUrl: string;
  /** Key prefix of the response cache entries in the persistent key-value storage. */
  readonly cacheKeyPrefix: string;
  /** Pages of the maker's web site. */
  readonly pages: {
    readonly home: string;
    readonly product: string;
    readonly apps: string;
    readonly privacyPolicy: string;
    readonly terms: string;
    readonly pnumbers: string;
    readonly mnumbers: string;
    readonly fnumbers: string;
  };
  /** Zezuv Udiz: the standard (`std_key`) and the search type (`search_type`) at opening and after Reset. */
  readonly turboCode: {
    readonly defaultStandard: string;
    readonly defaultSearchType: string;
  };
  /** A store reviewer's number that signs in without a text message, and the token it stores. Unset: no such number. */
  readonly reviewPhoneNumber?: string;
  readonly reviewToken?: string;
}

const makerSite = 'https://zendrel.example.com';

function sameOrigin(): string {
  return typeof location === 'undefined' ? 'http://127.0.0.1:8787' : location.origin;
}

export const SETTINGS: ZendrelSettings = {
  apiUrl: sameOrigin(),
  cacheKeyPrefix: 'zendrel-http-cache:',
  pages: {
    home: makerSite,
    product: `${makerSite}/zendrel`,
    apps: `${makerSite}/apps`,
    privacyPolicy: `${makerSite}/privacy-policy`,
    terms: `${makerSite}/terms`,
    pnumbers: `${makerSite}/p-numbers`,
    mnumbers: `${makerSite}/m-numbers`,
    fnumbers: `${makerSite}/f-numbers`,
  },
  turboCode: {
    defaultStandard: 'AA2023',
    defaultSearchType: 'unrestricted search',
  },
};
