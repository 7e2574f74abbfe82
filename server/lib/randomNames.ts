import { randomBytes } from 'node:crypto';

/**
 * A stored file's name: 128 random bits and the extension the app reads the kind from. Pictures
 * and homework files load without a token (an <img> sends none), so the name is what keeps them
 * from anyone who does not know it.
 */
export const newFileName = (extension: string) => `${randomBytes(16).toString('hex')}${extension}`;

/** A stored picture's name. */
export const newPictureName = () => newFileName('.jpg');

/** Whether a name is one of these, rather than a fixed name an earlier version seeded. */
export const isRandomName = (name: string) => /^[0-9a-f]{32}\.[a-z0-9]+$/.test(name);
