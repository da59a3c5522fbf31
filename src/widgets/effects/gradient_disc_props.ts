import type { ReactNode } from 'react';

export interface GradientDiscProps {
  diameter: number;
  // Diagonal runs top left → bottom right; horizontal runs left → right.
  direction: 'diagonal' | 'horizontal';
  // Soft accent-coloured glow under the disc.
  shadow?: { offsetY: number; blur: number; opacity: number };
  children: ReactNode;
}
