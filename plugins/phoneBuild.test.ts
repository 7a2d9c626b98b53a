import type { ExpoConfig } from 'expo/config';

import { cleartextHosts, phoneBuildConfig, phoneEnvProblem, phoneSettings } from '../app.config';
import { transportSecurity } from './withPhoneServer';
import { signReleaseWithUploadKey, UPLOAD_KEY_VARIABLES } from './withReleaseSigning';

const SERVER = 'https://tms.example.com/Tavrono/app';

describe('the build environment of a phone build', () => {
  it.each<[string, Record<string, string>, RegExp | null]>([
    ['no server address', {}, /^TMS_SERVER_URL is not set\. A phone build needs the command endpoint/],
    ['a blank one', { TMS_SERVER_URL: '  ' }, /^TMS_SERVER_URL is not set/],
    ['a relative one', { TMS_SERVER_URL: '/Tavrono/app' }, /^TMS_SERVER_URL "\/Tavrono\/app" is not an absolute/],
    ['another scheme', { TMS_SERVER_URL: 'ftp://tms.example.com/app' }, /is not an http or https address/],
    ['a bad SMS gateway', { TMS_SERVER_URL: SERVER, TMS_SMS_URL: 'msg/send' }, /^TMS_SMS_URL "msg\/send"/],
    ['an https server', { TMS_SERVER_URL: SERVER }, null],
    ['an http server', { TMS_SERVER_URL: 'http://10.1.2.3:8080/Tavrono/app' }, null],
  ])('%s', (_case, env, problem) => {
    const found = phoneEnvProblem(env);
    if (problem) expect(found).toMatch(problem);
    else expect(found).toBeNull();
  });

  it('opens cleartext only for the hosts given as http addresses', () => {
    expect(cleartextHosts({ TMS_SERVER_URL: SERVER, TMS_SMS_URL: 'https://sms.example.com/send' })).toEqual([]);
    expect(
      cleartextHosts({
        TMS_SERVER_URL: 'http://tms.example.com:8080/Tavrono/app',
        TMS_SMS_URL: 'http://sms.example.com/s',
      }),
    ).toEqual(['tms.example.com', 'sms.example.com']);
    expect(cleartextHosts({ TMS_SERVER_URL: 'http://a.example/x', TMS_SMS_URL: 'http://a.example/y' })).toEqual([
      'a.example',
    ]);
  });

  it('builds in only the settings given, so the others keep their defaults', () => {
    expect(phoneSettings({ TMS_SERVER_URL: SERVER, TMS_APP_TOKEN: '', TMS_SMS_URL: undefined })).toEqual({
      url: SERVER,
    });
    expect(
      phoneSettings({ TMS_SERVER_URL: SERVER, TMS_APP_TOKEN: 'T0KEN', TMS_SMS_URL: 'https://s.example/m' }),
    ).toEqual({ url: SERVER, appToken: 'T0KEN', smsUrl: 'https://s.example/m' });
  });

  it('gives the Amap keys to the map library, and cleartext to Android only for an http server', () => {
    const base: ExpoConfig = { name: 'tms-driver', slug: 'tms-driver', plugins: ['expo-secure-store'] };
    const plugins = (env: Record<string, string>) => phoneBuildConfig(base, env).plugins ?? [];
    const https = plugins({ TMS_SERVER_URL: SERVER, AMAP_ANDROID_KEY: 'ak', AMAP_IOS_KEY: 'ik' });
    expect(https[0]).toBe('expo-secure-store');
    expect(https).toContainEqual(['expo-gaode-map', { androidKey: 'ak', iosKey: 'ik', enableLocation: false }]);
    expect(https).toContainEqual(['expo-build-properties', { android: { usesCleartextTraffic: false } }]);
    const http = plugins({ TMS_SERVER_URL: 'http://tms.example.com/Tavrono/app' });
    expect(http).toContainEqual(['expo-build-properties', { android: { usesCleartextTraffic: true } }]);
  });
});

describe('App Transport Security', () => {
  const template = { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true };

  it('keeps the template and adds nothing for an https deployment', () => {
    expect(transportSecurity(template, [])).toEqual(template);
    expect(transportSecurity({ NSAllowsArbitraryLoads: true }, [])).toEqual({ NSAllowsArbitraryLoads: false });
  });

  it('allows http for exactly the given hosts', () => {
    expect(transportSecurity(template, ['tms.example.com'])).toEqual({
      ...template,
      NSExceptionDomains: { 'tms.example.com': { NSExceptionAllowsInsecureHTTPLoads: true } },
    });
  });
});

describe('release signing', () => {
  const TEMPLATE = `android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}
`;

  it('signs release builds with the upload key the build is given, debug builds still with the debug key', () => {
    const signed = signReleaseWithUploadKey(TEMPLATE);
    const release = signed.slice(signed.indexOf('buildTypes'));
    expect(release.match(/signingConfig signingConfigs\.\w+/g)).toEqual([
      'signingConfig signingConfigs.debug',
      'signingConfig signingConfigs.release',
    ]);
    for (const variable of UPLOAD_KEY_VARIABLES) expect(signed).toContain(`uploadKey('${variable}')`);
    expect(signed).toContain('throw new GradleException("A release build needs its upload key');
    expect(signReleaseWithUploadKey(signed)).toBe(signed);
  });

  it('stops on a build.gradle it does not know rather than leave the debug key in place', () => {
    expect(() => signReleaseWithUploadKey('android { }')).toThrow('signing blocks of the Expo template');
  });
});
