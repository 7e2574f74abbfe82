import type { ReactNode } from 'react';

/**
 * Lays the whole app out right to left under ar-AE, whatever the device's own language.
 * Resolves true when the app may draw, false when it is restarting to take the direction.
 */
export type ApplyDirection = () => Promise<boolean>;

/** Wraps the app so that start/end styles resolve to the right-to-left sides. */
export type DirectionRootProps = { children: ReactNode };
