import { join, resolve } from 'node:path';

/** The repository's root, whatever the working directory. */
export const root = resolve(__dirname, '../..');
/** Scratch space, git-ignored: the blank app, the exports, the render runs. */
export const work = join(root, 'bench/.work');
export const blankDir = join(work, 'blank');
export const exportsDir = join(work, 'export');
