/*
 * Evaluates to the Expo configuration, combining fixed app settings with values read from TAVELO_
 * environment variables when the config is loaded. The helpers run once during that evaluation:
 * one expands the weight table into font entries for the expo-font plugin, the other turns
 * multi-line text into a list for `extra`.
 */
import type { ExpoConfig } from 'expo/config';

const JAKARTA = 'node_modules/@expo-google-fonts/plus-jakarta-sans';
/**
 * The second item is both folder name and file suffix, so it must match the font package's layout
 * exactly: '700Bold' leads to 700Bold/PlusJakartaSans_700Bold.ttf.
 */
const WEIGHTS: [number, string][] = [
  [400, '400Regular'],
  [500, '500Medium'],
  [600, '600SemiBold'],
  [700, '700Bold'],
  [800, '800ExtraBold'],
];

function jakartaDefinitions() {
  return WEIGHTS.flatMap(([weight, name]) => {
    const file = `PlusJakartaSans_${name}`;
    return [
      { path: `${JAKARTA}/${name}/${file}.ttf`, weight, style: 'normal' as const },
      { path: `${JAKARTA}/${name}_Italic/${file}_Italic.ttf`, weight, style: 'italic' as const },
    ];
  });
}

/**
 * Undefined passes through so the caller's `??` can supply its default. Otherwise ' a \n\n b'
 * gives ['a', 'b'].
 */
function lines(value: string | undefined): string[] | undefined {
  if (value === undefined) return undefined;
  return value.split('\n').map((l) => l.trim()).filter(Boolean);
}

const env = process.env;
const version = env.TAVELO_VERSION ?? '1.0.0';
/**
 * Environment values are strings, while versionCode needs a number.
 */
const versionCode = Number(env.TAVELO_BUILD_NUMBER ?? 1);

const config: ExpoConfig = {
  name: 'Tavelo',
  slug: 'tavelo',
  scheme: 'tavelo',
  version,
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  android: {
    package: 'pt.tavelo.app',
    versionCode,
    permissions: ['CAMERA', 'RECORD_AUDIO', 'VIBRATE'],
  },
  web: { output: 'single', bundler: 'metro' },
  plugins: [
    'expo-router',
    'expo-notifications',
    'expo-secure-store',
    [
      'expo-splash-screen',
      {
        image: './assets/splash/launch.png',
        imageWidth: 288,
        resizeMode: 'contain',
        backgroundColor: '#FFFFFF',
        dark: { image: './assets/splash/launch-dark.png', backgroundColor: '#101010' },
      },
    ],
    ['expo-font', { android: { fonts: [{ fontFamily: 'Plus Jakarta Sans', fontDefinitions: jakartaDefinitions() }] } }],
  ],
  experiments: { typedRoutes: false },
  extra: {
    apiUrl: env.TAVELO_API_URL ?? 'https://tavelo.pt/api',
    realtimeUrl: env.TAVELO_REALTIME_URL || undefined,
    whatsNew: lines(env.TAVELO_WHATS_NEW) ?? [],
    store: env.TAVELO_STORE ?? '',
    // Platform sections are dropped from the web build's configuration; keep the number here too.
    buildNumber: versionCode,
  },
};

export default config;
