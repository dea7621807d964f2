// The app's fixed configuration, set when the app is built.

// The resources themselves, not the translation module, which reads these settings.
import { translationEn } from '../lang/en';
import { translationRo } from '../lang/ro';
import { Maker } from './maker';

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/**
 * The server's origin (scheme and host, no trailing slash). Request paths, the real-time
 * channel and every picture path of the server's records hang off it. Set at build time
 * through EXPO_PUBLIC_BACKEND_URL; the local stand-in server otherwise.
 */
export const backendURL = withoutTrailingSlash(process.env.EXPO_PUBLIC_BACKEND_URL || 'http://127.0.0.1:8080');

/**
 * How long a request waits for the server's whole reply before it counts as unanswered
 * (a transport failure, as when the server is out of reach).
 */
export const requestTimeoutMs = 20000;

/** The largest picture that goes up as picked; a larger one goes as a smaller copy. */
export const largestUploadBytes = 5242880;

/**
 * The slowest uplink that a photo upload is given time for, in bytes per second (about
 * 200 kbit/s, a weak mobile signal). At that pace the largest picture sent as picked
 * (`largestUploadBytes`) takes some three and a half minutes.
 */
export const uploadBytesPerSecond = 25000;

/**
 * How long an upload of `bytes` waits for the server's whole reply: the short limit for the
 * answer, and the time its body takes on the slowest uplink above.
 */
export function uploadTimeoutMs(bytes: number): number {
  return requestTimeoutMs + Math.ceil((Math.max(0, bytes) / uploadBytesPerSecond) * 1000);
}

export const designSupport = ['basic', 'game'] as const;
export type Design = (typeof designSupport)[number];

export const BaseSetting = {
  name: 'vellicor',
  displayName: 'Vellicor',
  appVersion: '2.1',
  domain: 'vellicor.ro',
  protocol: 'https',
  defaultLanguage: 'ro',
  defaultDesign: 'basic' as Design,
  designSupport,
  languageSupport: ['ro', 'en'],
  resourcesLanguage: {
    ro: { translation: translationRo },
    en: { translation: translationEn },
  },
};

/** The product's web site: the share button sends it. */
export const webSiteLink = Maker.webSite;

/** The about screen's contact details and its link to the feedback form. */
export const aboutContact = {
  email: Maker.contactEmail,
  telephone: '+40 700 000 000',
  // Shown in two lines: the street, then the city and country.
  postalAddress: Maker.postalAddress.replace(', ', '\n'),
  feedbackFormLink: `${Maker.webSite}/feedback`,
};

/** The address that the problem-report chooser shows; not the about screen's. */
export const feedbackEmail = 'feedback@vellicor.ro';


/** Where a checkpoint's directions open: the system's maps on iOS, a web maps service elsewhere. */
export const mapsLinks = {
  ios: 'https://maps.apple.com',
  web: 'https://maps.google.com',
};
