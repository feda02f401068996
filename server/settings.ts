// The server's settings, read from its environment at start-up. The signing key, the WeChat app id
// and the instant-messaging app key are the build's settings too: start the server with the values
// the app was built with. The WeChat app secret and the chat-password key are the server's alone.
const env = (name: string, fallback: string): string => {
  const v = process.env[name];
  return v !== undefined && v !== '' ? v : fallback;
};

export const settings = {
  signKey: env('VITE_SIGN_KEY', 'sqfw'),
  wechatAppId: env('VITE_WECHAT_APP_ID', 'wx5f3c2a1b9d8e7c60'),
  wechatAppSecret: env('WECHAT_APP_SECRET', 'standin-wechat-secret'),
  imAppKey: env('VITE_IM_APP_KEY', 'community#standin'),
  /** Hex; empty: a key generated on first start and kept in a file beside the database (im/credentials.ts). */
  imPasswordKey: env('IM_PASSWORD_KEY', ''),
} as const;
