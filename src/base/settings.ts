// Build-time settings. tools/build.ts passes them as `--define` constants from
// environment variables; unit tests and plain `ng build` get the defaults.

declare const ORVANE_SETTINGS: Partial<AppSettings> | undefined;

/** Also the injection token the settings are bound to. */
export abstract class AppSettings {
  /** Scheme and host of the conference server, no trailing "/"; "" means the page's own origin. */
  abstract conferenceServerUrl: string;
  abstract mapsLoaderUrl: string;
  abstract mapsApiKey: string;
  abstract youtubeEmbedBase: string;
  abstract onesignalAppId: string;
  abstract onesignalSenderId: string;
  abstract makerUrl: string;
  abstract supportEmail: string;
  /** The app's web address (scheme, host, perhaps a path) for its join links; "" means the page's own in a browser. */
  abstract appWebUrl: string;
}

export const DEFAULT_SETTINGS: AppSettings = {
  conferenceServerUrl: '',
  mapsLoaderUrl: 'https://maps.googleapis.com',
  mapsApiKey: '',
  youtubeEmbedBase: 'https://www.youtube-nocookie.com/embed/',
  onesignalAppId: '00000000-0000-0000-0000-000000000000',
  onesignalSenderId: '000000000000',
  makerUrl: 'https://orvane.example',
  supportEmail: 'support@orvane.example',
  appWebUrl: '',
};

export const APP_SETTINGS: AppSettings = {
  ...DEFAULT_SETTINGS,
  ...(typeof ORVANE_SETTINGS === 'undefined' ? {} : ORVANE_SETTINGS),
};
