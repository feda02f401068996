/*
 * Checks that the server and the build share three settings, and that the WeChat app secret is not
 * among the config's values.
 */
import { describe, expect, it } from 'vitest';
import { config } from '../src/config.ts';
import { settings } from './settings.ts';

describe('settings', () => {
  it('agree with the build on what both read, and keep the secret out of the build', () => {
    expect([settings.signKey, settings.wechatAppId, settings.imAppKey]).toEqual([config.signKey, config.wechatAppId, config.imAppKey]);
    expect(Object.values(config)).not.toContain(settings.wechatAppSecret);
  });
});
