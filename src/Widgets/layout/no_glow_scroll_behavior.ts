import type { CSSProperties } from 'react';

/** A scroll area without the over-scroll glow or bounce at either end (around wheel pickers). */
export const NoGlowScrollBehavior: CSSProperties = { overscrollBehavior: 'none' };
