/** Settings fixed in each build. Keys are empty by default: a real key is set only in a build's own file. */
export interface Settings {
  production: boolean;
  /** Origin of the rental service; empty means the origin that served the client. */
  serviceOrigin: string;
  /** The build's version number, compared with the service's newest. */
  version: number;
  maps: {
    /** Tile address template for the map view; empty draws no tiles (tests, offline). */
    tileUrl: string;
    tileAttribution: string;
    /** Base address of the places service (suggestions, details, reverse geocoding, walking routes). */
    placesUrl: string;
    apiKey: string;
  };
  gateway: {
    /** Base address of the card gateway's page. */
    pageBase: string;
    terminal: string;
    /** Origins whose posted messages the card frame accepts. */
    trustedOrigins: string[];
  };
  storePages: { android: string; ios: string };
  webSite: string;
  supportEmail: string;
  diallingCode: string;
  inquiryPhone: string;
}
