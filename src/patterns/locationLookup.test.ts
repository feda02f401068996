import { describe, expect, it } from 'vitest';
import { locationLookup, readAddress, startArgsFor, type LocationDeps } from './locationLookup.ts';
import { whatPhone } from './whatPhone.ts';
import { reverseGeocode } from '../platform/shell/location.ts';

describe('start arguments by user agent', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 12; Pixel 5) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36', [0, 10]],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', ['bd09']],
    ['Mozilla/5.0 (iPad; U; CPU OS 9_3 like Mac OS X) AppleWebKit/601.1', ['bd09']],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120 Safari/537.36', [0, 10]],
    ['', [0, 10]],
  ])('%s', (ua, args) => {
    // Goes through whatPhone instead of naming a kind, so the detection and the choice of
    // arguments are checked together. The desktop and the empty user agent fall to the same [0,
    // 10] as Android.
    expect(startArgsFor(whatPhone(ua))).toEqual(args);
  });
});

describe('reading an address answer', () => {
  const all = ['formatted_address', 'district', 'street'] as const;
  it.each([
    ['well-formed', '{"formatted_address":"浙江省杭州市西湖区北山街道","addressComponent":{"district":"西湖区","street":"北山街道"}}', { formatted_address: '浙江省杭州市西湖区北山街道', district: '西湖区', street: '北山街道' }],
    // the component arrives as a quoted object: readable only after the rewrite
    ['quoted run', '{"formatted_address":"杭州市滨江区","addressComponent":"{"district":"滨江区","street":"西兴街道"}"}', { formatted_address: '杭州市滨江区', district: '滨江区', street: '西兴街道' }],
    // a brace inside a text: the rewrite would break this well-formed answer
    ['braced', '{"formatted_address":"杭州市上城区{东}门","addressComponent":{"district":"上城区","street":"{东}门"}}', { formatted_address: '杭州市上城区{东}门', district: '上城区', street: '{东}门' }],
    ['unreadable', '定位服务暂时不可用', undefined],
    ['not an object', '"杭州市"', undefined],
    ['no component', '{"formatted_address":"杭州市"}', undefined],
    ['a field of the wrong kind', '{"formatted_address":"杭州市","addressComponent":{"district":"西湖区","street":null}}', undefined],
  ])('%s', (_name, text, expected) => {
    // All three fields are asked for, so a single missing or null one makes the whole result
    // undefined; no partly filled record comes back.
    expect(readAddress(text, all)).toEqual(expected);
  });

  it('a partial answer serves an instance that reads only what it holds', () => {
    const text = '{"formatted_address":"杭州市","addressComponent":{"street":"湖滨街道"}}';
    expect(readAddress(text, ['street'])).toEqual({ street: '湖滨街道' });
    // The street is there, but the missing district is enough to reject the answer.
    expect(readAddress(text, ['district', 'street'])).toBeUndefined();
    // With no fields to read, the loop has nothing to refuse, so an object gives an empty record;
    // the empty list below still fails because it holds no object.
    expect(readAddress(text, [])).toEqual({});
    expect(readAddress('[]', [])).toBeUndefined();
  });

  it('the stand-in answers the nearest place of the city, and the city alone for a city it does not know', () => {
    expect(readAddress(reverseGeocode('杭州市', 30.2631, 120.1452), all)).toEqual({ formatted_address: '浙江省杭州市西湖区北山街道', district: '西湖区', street: '北山街道' });
    // toMatchObject leaves formatted_address unchecked here.
    expect(readAddress(reverseGeocode('杭州市', 30.2, 120.21), all)).toMatchObject({ district: '滨江区', street: '西兴街道' });
    expect(readAddress(reverseGeocode('宁波市', 29.87, 121.55), all)).toEqual({ formatted_address: '宁波市', district: '', street: '' });
  });
});

describe('a lookup', () => {
  // `calls` is one log in order of time for start, stop and address requests. `answers` keeps the
  // callbacks in the order the addresses were asked for, so a test can answer request 1 before
  // request 0.
  function fakeService() {
    const calls: string[] = [];
    // Filled when the lookup calls start; a fix sent before that would go nowhere, because `fix`
    // calls it with `?.`.
    let onFix: ((f: { latitude: number; longitude: number }) => void) | undefined;
    const answers: ((text: string) => void)[] = [];
    const deps: LocationDeps = {
      start: (args, f) => {
        calls.push(`start ${JSON.stringify(args)}`);
        onFix = f;
      },
      stop: () => calls.push('stop'),
      address: (lat, lng, option, a) => {
        calls.push(`address ${lat},${lng} ${option}`);
        answers.push(a);
      },
    };
    return { calls, deps, fix: (latitude: number, longitude: number) => onFix?.({ latitude, longitude }), answer: (i: number, text: string) => answers[i](text) };
  }
  const answer = (street: string) => JSON.stringify({ formatted_address: `杭州市${street}`, addressComponent: { district: '西湖区', street } });

  it('runs the fix step before asking, drops unreadable answers and takes the last that arrives', () => {
    const s = fakeService();
    const shown: string[] = [];
    // The fix step writes to the same log as the fake service, which is what lets the test prove
    // that it runs before the address request. Longitude is printed first in `shown`, while the
    // address call takes latitude first.
    locationLookup({ start: [0, 10], onFix: (f) => s.calls.push(`fix ${f.longitude}`), read: ['street'], onAnswer: (a, f) => shown.push(`${a.street} ${f.longitude},${f.latitude}`) }, s.deps);
    s.fix(30.1, 120.1);
    s.fix(30.2, 120.2);
    // The second request is answered before the first. The late 'busy' for request 0 cannot be
    // read, so it leaves the newer result in place.
    s.answer(1, answer('北山街道'));
    s.answer(0, 'busy');
    s.fix(30.3, 120.3);
    s.answer(2, answer('西溪街道'));
    expect(s.calls).toEqual(['start [0,10]', 'fix 120.1', 'address 30.1,120.1 1', 'fix 120.2', 'address 30.2,120.2 1', 'fix 120.3', 'address 30.3,120.3 1']);
    // each answer comes with the fix it answers
    expect(shown).toEqual(['北山街道 120.2,30.2', '西溪街道 120.3,30.3']);
  });

  it('stops after the first readable answer it has shown, when told to', () => {
    const s = fakeService();
    const shown: string[] = [];
    locationLookup({ start: [0, 10], read: ['formatted_address'], onAnswer: (a) => shown.push(a.formatted_address), stopAfterFirst: true }, s.deps);
    s.fix(30.1, 120.1);
    s.fix(30.2, 120.2);
    // An unreadable answer does not count as the first one: the lookup goes on and the next answer
    // is the one shown.
    s.answer(0, 'busy');
    s.answer(1, answer('湖滨街道'));
    // A fix that still comes in after the stop must not ask for an address, so the count of
    // address calls stays at 2.
    s.fix(30.3, 120.3);
    expect(shown).toEqual(['杭州市湖滨街道']);
    expect(s.calls.filter((c) => c === 'stop')).toHaveLength(1);
    expect(s.calls.filter((c) => c.startsWith('address'))).toHaveLength(2);
  });
});
