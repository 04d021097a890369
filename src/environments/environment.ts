import { Settings } from './settings';

// Development and test build: the reference service serves this client; the card gateway page comes from its
// second listener, another origin, as the real gateway's page would.
export const environment: Settings = {
  production: false,
  serviceOrigin: '',
  version: 8.7,
  maps: {
    tileUrl: '',
    tileAttribution: '',
    placesUrl: '/places',
    apiKey: '',
  },
  gateway: {
    pageBase: 'http://gateway.localhost:8101/gateway',
    terminal: 'zelko',
    trustedOrigins: ['http://gateway.localhost:8101'],
  },
  storePages: {
    android: 'https://play.google.com/store/apps/details?id=il.zelko.app',
    ios: 'https://apps.apple.com/app/zelko/id0000000000',
  },
  webSite: 'https://www.zelko.co.il',
  supportEmail: 'support@zelko.co.il',
  diallingCode: '*2707',
  inquiryPhone: '03-7222707',
};
