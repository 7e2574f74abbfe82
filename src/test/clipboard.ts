import { fireEvent } from '@testing-library/react-native';

type Field = { props: { value?: string; defaultValue?: string; maxLength?: number } };

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

/**
 * What of `text` the platform's text view lets in at the end of `current`: all of it without a
 * limit, otherwise only what fits, never half a surrogate pair. Android's InputFilter.LengthFilter
 * (set by ReactTextInputManager.kt's maxLength) and iOS's RCTBaseTextInputView.mm both cut the
 * inserted text to the room left; a single character with no room is refused.
 */
function admitted(current: string, text: string, maxLength?: number): string {
  if (maxLength === undefined) return text;
  let room = maxLength - current.length;
  if (room <= 0) return '';
  if (room >= text.length) return text;
  if (isHighSurrogate(text.charCodeAt(room - 1))) room -= 1;
  return text.slice(0, room);
}

function insert(field: Field, text: string): void {
  const current = field.props.value ?? field.props.defaultValue ?? '';
  const added = admitted(current, text, field.props.maxLength);
  // A refused insertion leaves the text as it was, and the view reports no change.
  if (added === '') return;
  fireEvent.changeText(field as never, current + added);
}

/**
 * The student pastes `text` from the clipboard at the end of the field: the text view inserts
 * it in one change and tells onChangeText the whole new text. Texts copied from the app's own
 * screens carry the invisible direction marks those screens were given.
 */
export function pasteInto(field: Field, text: string): void {
  insert(field, text);
}

/** The student types `text` at the end of the field, one key at a time. */
export function typeInto(field: Field, text: string): void {
  // Each key reads the field as the last one left it, so the element is looked up afresh.
  for (const character of Array.from(text)) insert(field, character);
}
