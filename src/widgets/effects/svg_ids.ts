import { useId } from 'react';

// SVG ids are global in a web document, so every gradient or clip path needs its own.
export function useSvgId(prefix: string): string {
  return prefix + useId().replace(/[^a-zA-Z0-9_-]/g, '');
}
