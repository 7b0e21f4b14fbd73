/**
 * The settings a production build must be given: the hosts (an installed app has
 * no page origin of its own to fall back on), the credentials and the keys. The
 * build fails naming each one that is missing or still a value of the stand-in's
 * own settings file.
 */
export const requiredSettings = [
  'VITE_API_BASE_URL',
  'VITE_API_BASE_URL_V2',
  'VITE_SITE_URL',
  'VITE_VANTREL_API_BASE',
  'VITE_VANTREL_WORKSPACE',
  'VITE_VANTREL_TOKEN',
  'VITE_VANTREL_ORGANIZE_ID',
  'VITE_GUEST_TOKEN',
  'VITE_GUEST_CARD_NO',
  'VITE_GIFTCARD_CHECK_SECRET',
  'VITE_GIFTCARD_CHECK_API_KEY',
  'VITE_DEVICE_STORE_KEY_TEXT',
  'VITE_FIREBASE_API_KEY',
  'VITE_FIREBASE_APP_ID',
  'VITE_FIREBASE_MESSAGING_SENDER_ID',
  'VITE_FIREBASE_PROJECT_ID',
  'VITE_MAP_TILE_URL',
  'VITE_MAPS_DIRECTIONS_BASE',
] as const;

/** The required settings that are empty, or equal to the stand-in's value, in `env`. */
export function unusableSettings(
  env: Record<string, string | undefined>,
  standIn: Record<string, string | undefined>,
): string[] {
  return requiredSettings.filter((name) => {
    const value = env[name]?.trim() ?? '';
    return value === '' || (standIn[name] !== undefined && standIn[name] !== '' && value === standIn[name]);
  });
}
