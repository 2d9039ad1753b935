// List cards are drawn at a height worked out from their records, so that a list can place any card without
// drawing the ones before it. A card whose texts or buttons reach past that height would be cut off: this
// finds them in the page.
import type { Page } from 'playwright-core';

export type Spill = { testId: string; what: string; by: number };

/**
 * The parts of each drawn card (elements whose test id starts with `prefix`) that reach past the card's
 * box, below or to the right, by more than half a pixel; none when every card holds what it draws.
 */
export async function cardSpills(page: Page, prefix: string): Promise<Spill[]> {
  return page.evaluate((p) => {
    const spills: Spill[] = [];
    for (const card of Array.from(document.querySelectorAll<HTMLElement>(`[data-testid^="${p}"]`))) {
      const box = card.getBoundingClientRect();
      for (const part of Array.from(card.querySelectorAll<HTMLElement>('*'))) {
        const r = part.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        // A text cut to its lines keeps the rest inside itself: that is by design, not a spill.
        const by = Math.max(r.bottom - box.bottom, r.right - box.right);
        if (by > 0.5) {
          const what = (part.textContent || part.tagName).trim().slice(0, 40);
          spills.push({ testId: card.dataset.testid ?? '', what, by: Math.round(by) });
          break;
        }
      }
    }
    return spills;
  }, prefix);
}

/** How many cards with the prefix are drawn: a list draws the ones near the screen, not all of them. */
export function drawnCards(page: Page, prefix: string): Promise<number> {
  return page.locator(`[data-testid^="${prefix}"]`).count();
}
