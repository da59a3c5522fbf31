// Build settings. EXPO_PUBLIC_* variables are inlined at build time; the defaults point at the
// bundled local site back end.
const env = (value: string | undefined, fallback: string) =>
  value !== undefined && value !== '' ? value : fallback;

const trimSlash = (origin: string) => origin.replace(/\/+$/, '');

export const config = {
  serviceOrigin: trimSlash(env(process.env.EXPO_PUBLIC_SERVICE_ORIGIN, 'http://127.0.0.1:8787')),
  relayOrigin: trimSlash(env(process.env.EXPO_PUBLIC_RELAY_ORIGIN, 'http://127.0.0.1:8787')),
  imageProxyHost: env(process.env.EXPO_PUBLIC_IMAGE_PROXY_HOST, 'thumbproxy.example.net'),
  weiboImageDomains: env(
    process.env.EXPO_PUBLIC_WEIBO_IMAGE_DOMAINS,
    'sinaimg.cn,sinaimg.com',
  ).split(','),
  pushAppKey: env(process.env.EXPO_PUBLIC_PUSH_APP_KEY, 'e3f09c2b7d84a615fb20c9d1'),
  pushMessageSecret: env(
    process.env.EXPO_PUBLIC_PUSH_MESSAGE_SECRET,
    '5d2a90c7e41b86f3a07d9e2c6b15f408',
  ),
  pushChannel: 'official',
  /** The zone of the site's clock: times the back end sends without a zone are read in it. */
  siteTimeZone: env(process.env.EXPO_PUBLIC_SITE_TIME_ZONE, 'Asia/Shanghai'),
  deviceInfo: env(process.env.EXPO_PUBLIC_DEVICE_INFO, 'qingyoushe-android'),
} as const;

/** The base address every API path is relative to. */
export const apiBase = `${config.serviceOrigin}/api`;
