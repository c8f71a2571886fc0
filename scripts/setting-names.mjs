// The build settings that an environment variable of the same name overrides at build time.
export const SETTING_NAMES = [
  'BASE_URL',
  'LEGACY_IMAGE_PREFIX',
  'STAFF_MEMBER_IDS',
  'MODERATION_SEGMENT',
  'ONESIGNAL_APP_ID',
  'ONESIGNAL_SENDER_ID',
  'STORE_URL_IOS',
  'STORE_URL_ANDROID',
  'SNAPCHAT_URL',
  'TELEGRAM_URL',
  'CONTACT_MAIL',
];
