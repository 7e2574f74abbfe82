/**
 * The input type an Android text field ends with, worked out as react-native's
 * ReactTextInputManager.kt stages it: each prop's setter clears some bits of the staged type and
 * sets others, in the order the props reach the view, and the result is committed after the
 * transaction. The bits are android.text.InputType's.
 */
export const InputType = {
  CLASS_TEXT: 0x1,
  CLASS_NUMBER: 0x2,
  CLASS_PHONE: 0x3,
  MASK_CLASS: 0xf,
  MASK_VARIATION: 0xff0,
  VARIATION_URI: 0x10,
  NUMBER_VARIATION_PASSWORD: 0x10,
  VARIATION_EMAIL_ADDRESS: 0x20,
  VARIATION_PASSWORD: 0x80,
  VARIATION_VISIBLE_PASSWORD: 0x90,
  VARIATION_WEB_PASSWORD: 0xe0,
  NUMBER_FLAG_SIGNED: 0x1000,
  NUMBER_FLAG_DECIMAL: 0x2000,
  FLAG_CAP_CHARACTERS: 0x1000,
  FLAG_CAP_WORDS: 0x2000,
  FLAG_CAP_SENTENCES: 0x4000,
  FLAG_AUTO_CORRECT: 0x8000,
  FLAG_MULTI_LINE: 0x20000,
  FLAG_NO_SUGGESTIONS: 0x80000,
} as const;

const T = InputType;
const capitals = T.FLAG_CAP_SENTENCES | T.FLAG_CAP_WORDS | T.FLAG_CAP_CHARACTERS;

/** The props of a TextInput that the manager turns into input-type bits. */
export type InputTypeProps = {
  secureTextEntry?: boolean;
  keyboardType?: string;
  autoCorrect?: boolean;
  autoCapitalize?: string;
  multiline?: boolean;
};

type Setter = (staged: number, value: unknown) => number;
const update = (staged: number, unset: number, set: number) => (staged & ~unset) | set;

const numbered = T.CLASS_NUMBER | T.NUMBER_FLAG_DECIMAL | T.NUMBER_FLAG_SIGNED;

// checkPasswordType: a numeric keyboard with the text password variation gets the numeric one.
// Its test shares bits with the phone class and the capitals flags, as the manager's does.
const checkPasswordType = (staged: number) =>
  (staged & numbered) !== 0 && (staged & T.VARIATION_PASSWORD) !== 0
    ? update(staged, T.VARIATION_PASSWORD, T.NUMBER_VARIATION_PASSWORD)
    : staged;

const keyboardClasses: Record<string, number> = {
  numeric: numbered,
  'number-pad': T.CLASS_NUMBER,
  'decimal-pad': T.CLASS_NUMBER | T.NUMBER_FLAG_DECIMAL,
  'email-address': T.VARIATION_EMAIL_ADDRESS | T.CLASS_TEXT,
  'phone-pad': T.CLASS_PHONE,
  // The manager sets the variation alone here, and clears only the class bits.
  'visible-password': T.VARIATION_VISIBLE_PASSWORD,
  url: T.VARIATION_URI,
};

const setters: Record<keyof InputTypeProps, Setter> = {
  secureTextEntry: (staged, value) =>
    checkPasswordType(
      value === true
        ? update(staged, T.VARIATION_VISIBLE_PASSWORD, T.VARIATION_PASSWORD)
        : update(staged, T.NUMBER_VARIATION_PASSWORD | T.VARIATION_PASSWORD, 0),
    ),
  keyboardType: (staged, value) =>
    checkPasswordType(
      update(staged, T.MASK_CLASS, keyboardClasses[String(value).toLowerCase()] ?? T.CLASS_TEXT),
    ),
  autoCorrect: (staged, value) =>
    update(
      staged,
      T.FLAG_AUTO_CORRECT | T.FLAG_NO_SUGGESTIONS,
      value === true ? T.FLAG_AUTO_CORRECT : value === false ? T.FLAG_NO_SUGGESTIONS : 0,
    ),
  autoCapitalize: (staged, value) =>
    update(
      staged,
      capitals,
      { none: 0, characters: T.FLAG_CAP_CHARACTERS, words: T.FLAG_CAP_WORDS }[String(value)] ??
        T.FLAG_CAP_SENTENCES,
    ),
  multiline: (staged, value) =>
    value === true ? update(staged, 0, T.FLAG_MULTI_LINE) : update(staged, T.FLAG_MULTI_LINE, 0),
};

/** A new ReactEditText: EditText's text class, without the multi-line flag (createViewInstance). */
export const newEditText = T.CLASS_TEXT;

/**
 * The staged type after `props` reach a view whose type was `staged`, in the order `order`
 * names them. Only the props a transaction carries reach the view: on a later render, those
 * that changed.
 */
export function applyInOrder(
  staged: number,
  props: InputTypeProps,
  order: (keyof InputTypeProps)[],
): number {
  return order
    .filter((name) => name in props)
    .reduce((type, name) => setters[name](type, props[name]), staged);
}

/** Every order the given prop names can arrive in. */
export function everyOrder<K>(names: K[]): K[][] {
  if (names.length <= 1) return [names];
  return names.flatMap((name, i) =>
    everyOrder([...names.slice(0, i), ...names.slice(i + 1)]).map((rest) => [name, ...rest]),
  );
}

/**
 * Whether the field draws dots: Android's TextView masks the characters only for the text
 * class with the password variation (or the number class with its own), the test of its
 * isPasswordInputType (Android's framework, not in node_modules).
 */
export function masksCharacters(type: number): boolean {
  const kind = type & (T.MASK_CLASS | T.MASK_VARIATION);
  return (
    kind === (T.CLASS_TEXT | T.VARIATION_PASSWORD) ||
    kind === (T.CLASS_TEXT | T.VARIATION_WEB_PASSWORD) ||
    kind === (T.CLASS_NUMBER | T.NUMBER_VARIATION_PASSWORD)
  );
}
