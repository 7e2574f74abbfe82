import { restartApp } from '@/platform/appRestart';
import { useOnReturn } from './useOnReturn';

/**
 * While `isWanted`, a return to the app after it went to the background starts it again from
 * the splash screen, so the start-up gate decides afresh. Only for a screen that holds nothing
 * of the student's: Android reports any pause as a leave. Android may keep an app that asked to
 * close alive behind its back, and iOS never lets an app close at all.
 */
export function useRestartOnReturn(isWanted = true): void {
  useOnReturn(isWanted, restartApp);
}
