// The build environment npm test makes phone builds with: test values, never real ones, and nothing else of the
// shell's own phone build variables.

export const PHONE_VARIABLES = ['TMS_SERVER_URL', 'TMS_APP_TOKEN', 'TMS_SMS_URL', 'AMAP_ANDROID_KEY', 'AMAP_IOS_KEY'];

/** A deployment on a plain http server: the case that opens cleartext for its host. */
export const PHONE_TEST_ENV = {
  TMS_SERVER_URL: 'http://tms.test.example:8080/Tavrono/app',
  TMS_APP_TOKEN: 'TESTAPPTOKEN12345',
  TMS_SMS_URL: 'http://tms.test.example:8080/msg/send',
  AMAP_ANDROID_KEY: 'test-amap-android-key',
  AMAP_IOS_KEY: 'test-amap-ios-key',
};

/** The same deployment on https, which must leave no cleartext at all. */
export const PHONE_TEST_ENV_HTTPS = {
  ...PHONE_TEST_ENV,
  TMS_SERVER_URL: 'https://tms.test.example/Tavrono/app',
  TMS_SMS_URL: 'https://tms.test.example/msg/send',
};

/** The process environment without the shell's phone build variables, with `env` added. */
export function phoneBuildEnv(env) {
  const clean = Object.fromEntries(Object.entries(process.env).filter(([name]) => !PHONE_VARIABLES.includes(name)));
  return { ...clean, ...env };
}
