// Settings of the build. Each comes from a build-time variable (VITE_*) and falls back to a value that
// fits the stand-in community server. The server reads the same names from its own environment, so a
// build and the server it talks to agree on the signing key. Secrets (the WeChat app secret) are the
// server's alone: whatever is here ships in every copy of the app.

type Env = Record<string, string | undefined>;

const viteEnv: Env = (import.meta as unknown as { env?: Env }).env ?? {};
const procEnv: Env = (globalThis as { process?: { env?: Env } }).process?.env ?? {};

function setting(name: string, fallback: string): string {
  const v = viteEnv[name] ?? procEnv[name];
  return v !== undefined && v !== '' ? v : fallback;
}

/** The address the app is served from, ending in "/"; the stand-in server serves app and API together. */
function servedFrom(): string {
  if (typeof location === 'undefined' || !/^https?:$/.test(location.protocol)) return '/';
  return new URL('/', location.href).href;
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/';
}

export const config: { URL: string; signKey: string; wechatAppId: string; imAppKey: string; communityCity: string } = {
  URL: withSlash(setting('VITE_API_URL', servedFrom())),
  signKey: setting('VITE_SIGN_KEY', 'sqfw'),
  wechatAppId: setting('VITE_WECHAT_APP_ID', 'wx5f3c2a1b9d8e7c60'),
  imAppKey: setting('VITE_IM_APP_KEY', 'community#standin'),
  /** The city the community lies in: the bill pages show it, the location stand-in's places lie in it. */
  communityCity: setting('VITE_COMMUNITY_CITY', '杭州市'),
};

/** The community the app serves, by name (the community service hub shows it). */
export const COMMUNITY_NAME = '阳光社区';
