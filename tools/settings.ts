// Build-time settings from environment variables, each with a default that works
// with the bundled sample server. Nothing secret lives in the repository.
export const SETTING_VARIABLES = {
  conferenceServerUrl: 'CONFERENCE_SERVER_URL',
  mapsLoaderUrl: 'MAPS_LOADER_URL',
  mapsApiKey: 'MAPS_API_KEY',
  youtubeEmbedBase: 'YOUTUBE_EMBED_BASE',
  onesignalAppId: 'ONESIGNAL_APP_ID',
  onesignalSenderId: 'ONESIGNAL_SENDER_ID',
  makerUrl: 'MAKER_URL',
  supportEmail: 'SUPPORT_EMAIL',
  appWebUrl: 'APP_WEB_URL',
} as const;

export type SettingName = keyof typeof SETTING_VARIABLES;

/** The settings given in the environment; those not given keep the app's defaults. */
export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): Partial<Record<SettingName, string>> {
  const settings: Partial<Record<SettingName, string>> = {};
  for (const [name, variable] of Object.entries(SETTING_VARIABLES) as [SettingName, string][]) {
    const value = env[variable];
    if (value !== undefined) settings[name] = value;
  }
  return settings;
}
