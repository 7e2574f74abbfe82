/*
 * Gathers all demo media into one list, pairing each generated picture or document with the name
 * that the seed data uses for it. The build starts every item without waiting for the one before,
 * then waits for them together. The result is kept as a promise at module level, so callers share
 * the same list and buffers and must not modify them.
 */
import { docxDocument, pdfDocument, silentMp3 } from './documents';
import { mapPicture, personPicture, studentPicture, worksheetPicture } from './images';
import { homeworkFiles } from '../homework';
import { studentPictures, teachers } from '../people';

export type MediaKind = 'student' | 'avatar' | 'homework';
export type MediaFile = { kind: MediaKind; name: string; contentType: string; bytes: Buffer };

async function build(): Promise<MediaFile[]> {
  const files: Promise<MediaFile>[] = [];
  // Promise.resolve accepts both the ready Buffers of the document builders and the promises of
  // the picture functions.
  const add = (
    kind: MediaKind,
    name: string,
    contentType: string,
    bytes: Buffer | Promise<Buffer>,
  ) =>
    files.push(Promise.resolve(bytes).then((data) => ({ kind, name, contentType, bytes: data })));

  for (const person of Object.values(studentPictures)) {
    add('student', person.file, 'image/jpeg', studentPicture(person));
  }
  for (const person of Object.values(teachers)) {
    add('avatar', person.file, 'image/png', personPicture(person));
  }
  add('homework', homeworkFiles.worksheet, 'image/jpeg', worksheetPicture());
  add('homework', homeworkFiles.map, 'image/png', mapPicture());
  add(
    'homework',
    homeworkFiles.reading,
    'application/pdf',
    pdfDocument(['Reading lesson: The Nile', 'Read pages 12 to 14.', 'Answer questions 1 to 5.']),
  );
  add('homework', homeworkFiles.recitation, 'audio/mpeg', silentMp3());
  add(
    'homework',
    homeworkFiles.project,
    'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    docxDocument([
      'مشروع العلوم: الخلية النباتية',
      '1. ارسم خلية نباتية على ورقة كبيرة.',
      '2. اكتب أسماء الأجزاء: الجدار الخلوي، الغشاء، النواة، البلاستيدات الخضراء.',
      '3. سلّم المشروع يوم الأحد.',
    ]),
  );
  // Keeps the order in which items were added, whichever finishes first; one failed item rejects
  // the whole list.
  return Promise.all(files);
}

let demoMedia: Promise<MediaFile[]> | null = null;

/** The seeded pictures and files, drawn once per process and shared by every database seeded in it. */
export function loadDemoMedia(): Promise<MediaFile[]> {
  // Stores the promise rather than its result, so a second call made while the first is still
  // drawing joins it instead of starting again.
  demoMedia ??= build();
  return demoMedia;
}
