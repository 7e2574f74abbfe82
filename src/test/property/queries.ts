import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Json } from '@/api_call/json';
import { asRead } from '../direction';

/** The headers of an expandable-section list: buttons that say whether they are open. */
export function sectionHeaders() {
  return [
    ...screen.queryAllByRole('button', { expanded: false }),
    ...screen.queryAllByRole('button', { expanded: true }),
  ];
}

/** Opens the first section so that its body is drawn too; bodies are built only when open. */
export async function openFirstSection(): Promise<void> {
  const [first] = screen.queryAllByRole('button', { expanded: false });
  if (!first) return;
  await act(async () => {
    fireEvent.press(first);
  });
}

/** A text the screen must show as it is: a string with something besides spaces. */
export function visibleText(value: Json | undefined): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** Whether the screen shows this text somewhere (as a whole text node, spaces normalised). */
export function shows(text: string): boolean {
  return screen.queryAllByText(asRead(text), { normalizer: asRead }).length > 0;
}

/** `key` of the element at `index` of an answer, when the answer is a list of objects there. */
export function fieldOf(answer: Json, index: number, key: string): Json | undefined {
  if (!Array.isArray(answer)) return undefined;
  const element = answer[index];
  if (element === null || typeof element !== 'object' || Array.isArray(element)) return undefined;
  return element[key];
}
