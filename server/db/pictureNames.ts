import type { Database } from 'better-sqlite3';
import { randomBytes } from 'node:crypto';

/**
 * A stored picture's name: 128 random bits. Pictures load without a token (an <img> sends none),
 * so the name is what keeps one student's picture from anyone who does not know it.
 */
export const newPictureName = () => `${randomBytes(16).toString('hex')}.jpg`;

/** Deletes every student picture no student points at: a replaced picture answers no more. */
export function unusedPicturesDropper(db: Database): () => void {
  const drop = db.prepare(
    "DELETE FROM media WHERE kind = 'student' AND name NOT IN (SELECT av_img FROM students)",
  );
  return () => {
    drop.run();
  };
}
