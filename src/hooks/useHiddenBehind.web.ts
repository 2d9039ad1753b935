import { useEffect, type RefObject } from 'react';

/**
 * Modals are drawn in layers of their own beside the app's root element, which would stay in the
 * accessibility tree under every open sheet and dialog. While any modal layer is on the page, the root is
 * hidden; it comes back with the last one.
 */
export function useHiddenBehindModals(): void {
  useEffect(() => {
    const root = document.getElementById('root');
    if (!root) return;
    const update = () => {
      const open = Array.from(document.querySelectorAll('[aria-modal="true"]')).some((el) => !root.contains(el));
      if (open) root.setAttribute('aria-hidden', 'true');
      else root.removeAttribute('aria-hidden');
    };
    const observer = new MutationObserver(update);
    observer.observe(document.body, { childList: true, subtree: true });
    update();
    return () => {
      observer.disconnect();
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
