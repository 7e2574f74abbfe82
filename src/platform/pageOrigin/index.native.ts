import type { PageOrigin } from './types';

// A phone app has no page origin; the build-time settings must name the backend.
export const pageOrigin: PageOrigin = () => null;
