import type { Database } from 'better-sqlite3';

/** Deletes every student picture no student points at: a replaced picture answers no more. */
export function unusedPicturesDropper(db: Database): () => void {
  const drop = db.prepare(
    "DELETE FROM media WHERE kind = 'student' AND name NOT IN (SELECT av_img FROM students)",
  );
  return () => {
    drop.run();
  };
}
