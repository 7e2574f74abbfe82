import type { ShowSystemBars } from './types';

// A browser draws its own chrome; there are no system bars to show.
export const showSystemBars: ShowSystemBars = () => undefined;
