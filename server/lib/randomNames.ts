import { randomBytes } from 'node:crypto';

/**
 * A stored picture's name: 128 random bits. Pictures load without a token (an <img> sends none),
 * so the name is what keeps one student's picture from anyone who does not know it.
 */
export const newPictureName = () => `${randomBytes(16).toString('hex')}.jpg`;
