import { asObject, isObject, textOf, type Json } from '@/api_call/json';
import { meaning } from '@/shared/theme/palette';

/** Seen once `first_seen` holds anything but null: 0, false and "" count as seen too. */
export function isSeen(entry: Json): boolean {
  if (!isObject(entry)) return false;
  const firstSeen = entry.first_seen;
  return firstSeen !== undefined && firstSeen !== null;
}

export function headerColor(entry: Json): string {
  return isSeen(entry) ? meaning.seenNotification : meaning.unseenNotification;
}

export type Notification = { picture: string; title: string; date: string; text: string };

/** One notification entry read key by key; a missing or mistyped key reads as empty. */
export function readNotification(entry: Json): Notification {
  const item = asObject(entry);
  return {
    picture: textOf(item.av_img),
    title: textOf(item.notice_name),
    date: textOf(item.date),
    text: textOf(item.notice),
  };
}
