// BannerCarousel: the server's banner pictures of one slot (api.php?banner) in the container's
// carousel. Each page names its slot; the slot decides the picture address and the slide height, and
// the page decides when the banner loads (its adImg() / comImg()).
import { getAPI } from '../net/api.ts';
import { post } from '../net/request.ts';
import { carousel, type Carousel } from '../platform/carousel.ts';

export type BannerSlot = 2 | 3 | 4 | 5 | 6;

/**
 * Per slot: the picture is `src` as sent, or the server base address before `src` (slot 4 answers a
 * path on the server); and the slide height.
 */
export const BANNER_SLOTS: Record<BannerSlot, { picture: 'asSent' | 'base'; height: string }> = {
  2: { picture: 'asSent', height: '8em' },
  3: { picture: 'asSent', height: '8em' },
  4: { picture: 'base', height: '10em' },
  5: { picture: 'asSent', height: '10em' },
  6: { picture: 'asSent', height: '10em' },
};

/** Every slot turns alike. */
export const BANNER_TURN = { interval: 2000, duration: 300, start: 1 } as const;

/** One item of the reply's list. */
export interface BannerSlide {
  src?: unknown;
}

const asText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The picture address of a slide of the slot. */
export function slideAddress(slot: BannerSlot, slide: BannerSlide, base: string = getAPI().URL): string {
  const src = asText(slide?.src);
  return BANNER_SLOTS[slot].picture === 'base' ? base + src : src;
}

/** The slides of a successful reply, in its order; anything but a list holds none. */
export function slideAddresses(slot: BannerSlot, msg: unknown, base?: string): string[] {
  if (!Array.isArray(msg)) return [];
  return msg.filter((s): s is BannerSlide => s !== null && typeof s === 'object').map((s) => slideAddress(slot, s, base));
}

export interface BannerOptions {
  type: BannerSlot;
  /** Where the carousel goes. */
  host: HTMLElement;
  /** The page's LoadingCover: it goes when the banner has loaded (also with no slide). */
  cover?: { hide(): void } | null;
}

export interface BannerCarousel {
  /** Posts api.php?banner; on success the slides replace the carousel and the cover goes. */
  load(): void;
  readonly carousel: Carousel | undefined;
}

export function bannerCarousel(opts: BannerOptions): BannerCarousel {
  let shown: Carousel | undefined;
  const { height } = BANNER_SLOTS[opts.type];
  // The band keeps its height from the start, so nothing below it moves when the pictures come.
  opts.host.classList.add('banner');
  opts.host.style.minHeight = height;
  return {
    load() {
      void post({
        action: 'banner',
        fields: [['type', opts.type]],
        onSuccess: (msg) => {
          shown?.destroy();
          const pictures = slideAddresses(opts.type, msg);
          if (!pictures.length) opts.host.style.minHeight = '';
          shown = carousel(opts.host, { pictures, height, ...BANNER_TURN });
          opts.cover?.hide();
        },
        onFailure: 'showServerText',
      });
    },
    get carousel() {
      return shown;
    },
  };
}
