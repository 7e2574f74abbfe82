import type { StoreIds } from '@/platform/storePage/types';

/** Takes the student to the newer app the backend asks for, as far as the platform allows. */
export type UpdateApp = (ids: StoreIds) => void;
