/*
 * Pins how a thumb becomes an image address: relative paths gain the base and "data/upload/",
 * anything containing "http" passes unchanged, and missing values stay empty.
 */
import { describe, expect, it } from 'vitest';
import { activityThumb } from './activityCards.ts';

describe('the picture of an activity card', () => {
  it.each([
    ['welfare/thumb/a.svg', 'http://srv/data/upload/welfare/thumb/a.svg'],
    ['http://cdn.example/a.svg', 'http://cdn.example/a.svg'],
    ['https://cdn.example/a.svg', 'https://cdn.example/a.svg'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%s → %s', (thumb, src) => expect(activityThumb(thumb, 'http://srv/')).toBe(src));
});
