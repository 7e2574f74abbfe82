import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { marks } from '@/platform/textDirection/bidi';
import { AppTextInput } from './AppTextInput';

const { rtl: RLM, ltrIsolate: LRI, popIsolate: PDI } = marks;

function setup(props: { dropsDirectionMarks?: boolean; style?: TextStyle } = {}) {
  const onChangeText = jest.fn();
  render(<AppTextInput accessibilityLabel="حقل" onChangeText={onChangeText} {...props} />);
  return { field: screen.getByLabelText('حقل'), onChangeText };
}

describe('a text field', () => {
  it.each([
    {
      name: 'a pasted number loses its marks',
      drops: true,
      typed: LRI + '0501234567' + PDI,
      handed: '0501234567',
    },
    { name: 'a typed mark goes too', drops: true, typed: RLM + 'abc', handed: 'abc' },
    {
      name: 'a password keeps every character',
      drops: false,
      typed: RLM + 'abc',
      handed: RLM + 'abc',
    },
  ])('$name', ({ drops, typed, handed }) => {
    const { field, onChangeText } = setup({ dropsDirectionMarks: drops });
    fireEvent.changeText(field, typed);
    expect(onChangeText).toHaveBeenCalledWith(handed);
  });

  it('is Almarai at the weight its style asks for, with no synthetic weight on top', () => {
    const { field } = setup({ style: { fontSize: 18, fontWeight: '700' } });
    const style = StyleSheet.flatten(field.props.style) as TextStyle;
    expect(style).toMatchObject({ fontFamily: 'Almarai_700Bold', fontSize: 18 });
    expect(style.fontWeight).toBeUndefined();
  });
});
