/*
 * Checks how a banner reply becomes picture addresses, without building a carousel or posting a
 * request: the address rule and height of each slot, the order of the slides, and what replies of
 * another shape give. BASE is passed in, so slideAddress does not ask getAPI() for its default.
 */
import { describe, expect, it } from 'vitest';
import { BANNER_SLOTS, slideAddresses, type BannerSlot } from './bannerCarousel.ts';

const BASE = 'http://community.example/';
const reply = [{ src: 'data/upload/banner/a.svg' }, { src: 'http://pictures.example/b.png' }];

describe('banner slides', () => {
  it.each([
    [2, ['data/upload/banner/a.svg', 'http://pictures.example/b.png'], '8em'],
    [3, ['data/upload/banner/a.svg', 'http://pictures.example/b.png'], '8em'],
    [4, [BASE + 'data/upload/banner/a.svg', BASE + 'http://pictures.example/b.png'], '10em'],
    [5, ['data/upload/banner/a.svg', 'http://pictures.example/b.png'], '10em'],
    [6, ['data/upload/banner/a.svg', 'http://pictures.example/b.png'], '10em'],
  ] as [BannerSlot, string[], string][])('slot %i: addresses in the reply order, slides %s high', (slot, addresses, height) => {
    expect(slideAddresses(slot, reply, BASE)).toEqual(addresses);
    expect(BANNER_SLOTS[slot].height).toBe(height);
  });

  it.each([
    ['an empty list', []],
    ['no list', { src: 'x' }],
    ['an empty text', ''],
    ['nothing', null],
  ])('%s gives no slide', (_what, msg) => {
    expect(slideAddresses(2, msg, BASE)).toEqual([]);
  });

  it('an item that is no object is left out; a missing src is an empty address', () => {
    expect(slideAddresses(3, [null, 'x', { src: 'a.png' }, {}], BASE)).toEqual(['a.png', '']);
  });
});
