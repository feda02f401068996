// What every detail window must show of the seeded craftsman article whose markup carries a pasted
// script and an onerror attribute: its bold text and pictures, and nothing of its script.
import { expect } from 'vitest';
import type { Frame, FrameLocator } from 'playwright-core';

export const PASTED_ARTICLE = '非遗进社区：老手艺人的新徒弟';

export async function expectPastedArticleClean(c: FrameLocator, frame: Frame): Promise<void> {
  await expect.poll(() => c.getByRole('heading', { name: PASTED_ARTICLE }).isVisible()).toBe(true);
  await expect.poll(() => c.locator('.pd-body strong', { hasText: '让老手艺后继有人' }).isVisible()).toBe(true);
  // the article's own picture loads, at the shared box size, like the one whose address is broken
  const boxes = await c.locator('.pd-body img').evaluateAll((imgs) =>
    imgs.map((i) => {
      const r = i.getBoundingClientRect();
      const em = parseFloat(getComputedStyle(i).fontSize);
      return [Math.round(r.width / em), Math.round(r.height / em), i.getAttribute('onerror')];
    }),
  );
  expect(boxes).toEqual([
    [20, 10, null],
    [20, 10, null],
  ]);
  await expect.poll(() => c.locator('.pd-body img').first().evaluate((i) => (i as HTMLImageElement).naturalWidth > 0)).toBe(true);
  expect(await frame.evaluate(() => (window as { __pastedScriptRan?: number }).__pastedScriptRan ?? 'never')).toBe('never');
  expect(await frame.evaluate(() => document.querySelectorAll('.pd-body script').length)).toBe(0);
}
