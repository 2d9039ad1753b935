import { useEffect, type RefObject } from 'react';

// A modal layer is marked `aria-modal` all its life but has the dialog role only while it is the top one
// and shown. Under another sheet, or sliding out, it would be a plain box claiming to be modal: there it
// is hidden and inert as the screen under it is, and it comes back when it is on top again.
//
// A layer that has just come gets the dialog role a moment later: made inert meanwhile, it would turn the
// modal's first focus away from its buttons, so it is left as it is until it has been the dialog once.
const LAYER = 'data-modal-layer';
const COVERED = 'covered';
const OPENING = 'opening';

function settleModalLayers(): void {
  for (const el of Array.from(document.querySelectorAll(`[aria-modal="true"], [${LAYER}]`))) {
    const covered = el.getAttribute('role') !== 'dialog';
    const state = el.getAttribute(LAYER);
    if (covered && (state === null || state === OPENING)) {
      el.setAttribute(LAYER, OPENING);
    } else if (covered) {
      el.removeAttribute('aria-modal');
      el.setAttribute('aria-hidden', 'true');
      el.setAttribute('inert', '');
      el.setAttribute(LAYER, COVERED);
    } else {
      el.setAttribute('aria-modal', 'true');
      if (el.getAttribute(LAYER) === COVERED) {
        el.removeAttribute('aria-hidden');
        el.removeAttribute('inert');
      }
      el.setAttribute(LAYER, '');
    }
  }
}

// A closing modal gives the focus back to the part that had it before, and to be able to, it gives a button
// that had no tab index one of -1, which takes that button out of the Tab order for good. A button that had
// the focus when a modal opened gets its own tab order back when the focus returns to it.
const openers = new WeakSet<Element>();

function giveBackTabOrder(event: FocusEvent): void {
  const el = event.target;
  if (!(el instanceof HTMLButtonElement) || !openers.has(el)) return;
  openers.delete(el);
  if (el.getAttribute('tabindex') === '-1' && !el.disabled) el.removeAttribute('tabindex');
}

/**
 * Modals are drawn in layers of their own beside the app's root element, which would stay in the
 * accessibility tree under every open sheet and dialog. While any modal layer is on the page, the root is
 * hidden; it comes back with the last one.
 */
export function useHiddenBehindModals(): void {
  useEffect(() => {
    const root = document.getElementById('root');
    if (!root) return;
    let layers = 0;
    const update = () => {
      settleModalLayers();
      const open = Array.from(document.querySelectorAll(`[${LAYER}]`)).filter((el) => !root.contains(el)).length;
      const focused = document.activeElement;
      if (open > layers && focused instanceof HTMLButtonElement && !focused.hasAttribute('tabindex')) openers.add(focused);
      layers = open;
      if (open > 0) root.setAttribute('aria-hidden', 'true');
      else root.removeAttribute('aria-hidden');
    };
    const observer = new MutationObserver(update);
    observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['role'] });
    document.addEventListener('focus', giveBackTabOrder, true);
    update();
    return () => {
      observer.disconnect();
      document.removeEventListener('focus', giveBackTabOrder, true);
      root.removeAttribute('aria-hidden');
    };
  }, []);
}

/** Takes a covered part out of the tab order, which `aria-hidden` alone does not. */
export function useInert(ref: RefObject<unknown>, active: boolean): void {
  useEffect(() => {
    const node = ref.current as HTMLElement | null;
    if (!active || !node || typeof node.setAttribute !== 'function') return;
    node.setAttribute('inert', '');
    return () => node.removeAttribute('inert');
  }, [ref, active]);
}
