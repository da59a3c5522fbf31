// Keeps keyboard focus inside an open dialog in the browser: focus moves into it when it opens,
// Tab and Shift+Tab go round its controls, focus that lands outside is brought back, and when it
// closes the focus returns to where it was before.
import { useEffect, type RefObject } from 'react';

const FOCUSABLE =
  'a[href],button:not([disabled]),input:not([disabled]),textarea:not([disabled]),select:not([disabled]),[tabindex]:not([tabindex="-1"])';

export function useFocusTrap(box: RefObject<unknown>): void {
  useEffect(() => {
    const node = box.current as HTMLElement | null;
    if (!node || typeof document === 'undefined') return;
    const before = document.activeElement as HTMLElement | null;
    const inside = () =>
      [...node.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
        (el) => el.getAttribute('aria-disabled') !== 'true',
      );
    if (!node.hasAttribute('tabindex')) node.setAttribute('tabindex', '-1');
    const focusFirst = () => (inside()[0] ?? node).focus();
    focusFirst();

    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof Node && !node.contains(event.target)) focusFirst();
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const controls = inside();
      if (controls.length === 0) {
        event.preventDefault();
        return;
      }
      const first = controls[0];
      const last = controls[controls.length - 1];
      if (event.shiftKey && (document.activeElement === first || document.activeElement === node)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && document.activeElement === last) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('focusin', onFocusIn);
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('focusin', onFocusIn);
      document.removeEventListener('keydown', onKeyDown);
      if (before?.isConnected) before.focus();
    };
  }, [box]);
}
