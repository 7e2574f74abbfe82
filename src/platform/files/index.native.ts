/*
 * Reads a picked or cropped image straight from the device's file system.
 */
import { File } from 'expo-file-system';

import type { ReadFileBytes } from './types';

export const readFileBytes: ReadFileBytes = async (path) => new File(path).bytes();
