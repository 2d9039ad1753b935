import { useEffect, useRef } from 'react';

// The innermost open layer (a list, an overlay) takes Escape before the modal under it, which closes on the
// same key. One listener in the capture phase sees the key first; the latest layer opened answers it.
const layers: { current: () => void }[] = [];

function onKeyUp(event: KeyboardEvent) {
  if (event.key !== 'Escape' || layers.length === 0) return;
  event.stopPropagation();
  layers[layers.length - 1].current();
}

export function useEscapeKey(active: boolean, onEscape: () => void): void {
  const handler = useRef(onEscape);
  useEffect(() => {
    handler.current = onEscape;
  });
  useEffect(() => {
    if (!active) return;
    const layer = { current: () => handler.current() };
    layers.push(layer);
    if (layers.length === 1) window.addEventListener('keyup', onKeyUp, true);
    return () => {
      layers.splice(layers.indexOf(layer), 1);
      if (layers.length === 0) window.removeEventListener('keyup', onKeyUp, true);
    };
  }, [active]);
}
