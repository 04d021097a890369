import { Settings } from './settings';

export const environment: Settings = {
  production: true,
  serviceOrigin: '',
  version: 8.7,
  maps: {
    tileUrl: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
    tileAttribution: '&copy; OpenStreetMap contributors',
    placesUrl: '/places',
    apiKey: '',
  },
  // The reference service runs the card gateway's page on a listener of its own, another origin, as the real
  // gateway's page would be (`npm start` serves this build).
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
