import { useEffect, useRef, type RefObject } from 'react';

/**
 * Calls `onOutside` for every mouse-button press in the document whose target lies outside
 * `ref`'s element, for as long as the component is shown. Presses inside are left alone, so a
 * press on a list entry never closes the list before the entry's click chooses it.
 */
export function useOutsidePress(ref: RefObject<HTMLElement | null>, onOutside: () => void): void {
  const latest = useRef(onOutside);
  useEffect(() => {
    latest.current = onOutside;
  });
  useEffect(() => {
    const onMouseDown = (event: MouseEvent) => {
      const inside = ref.current;
      if (inside && event.target instanceof Node && inside.contains(event.target)) return;
      latest.current();
    };
    document.addEventListener('mousedown', onMouseDown);
    return () => document.removeEventListener('mousedown', onMouseDown);
  }, [ref]);
}
