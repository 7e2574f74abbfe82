/*
 * Reads the installed package's version name, or empty text without one.
 */
import * as Application from 'expo-application';

import type { AppVersion } from './types';

export const appVersion: AppVersion = () => Application.nativeApplicationVersion ?? '';
