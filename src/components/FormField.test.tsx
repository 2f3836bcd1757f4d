/*
 * Checks which text the form field shows for a given value, and what it reports and hints to the
 * keyboard. A small parent form keeps the reported text as a string or a number and gives it back,
 * so the tests cover the whole round trip from typing to redraw. The other tests render the field
 * alone and read the props and styles of its input and label.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { styleOf } from '@/testing/componentQueries';
import { ACCENT, BLACK, DIVIDER } from '@/theme/palette';

import { FormField } from './FormField';

// A form as the editors build one: it keeps what the field reports, as text or as a number.
function EditorForm({ asNumber = false }: { asNumber?: boolean }) {
  // The number form starts at 0, which the field shows as empty, just like the empty string of the
  // text form.
  const [value, setValue] = useState<string | number>(asNumber ? 0 : '');
  return (
    <>
      <FormField
        label="Price"
        value={value}
        onValueChange={(text) => setValue(asNumber ? Number(text) : text)}
      />
      <Pressable accessibilityRole="button" onPress={() => setValue(asNumber ? 0 : '')}>
        <Text>Clear</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => setValue(asNumber ? 75 : 'Jug')}>
        <Text>Load</Text>
      </Pressable>
    </>
  );
}

describe('FormField', () => {
  // Falsy values all become an empty string, so 0 leaves room for the placeholder; other numbers
  // go through String unchanged.
  it.each([
    [0, ''],
    ['', ''],
    [undefined, ''],
    [250, '250'],
    [12.5, '12.5'],
    ['Blue jug', 'Blue jug'],
  ])('value %p puts %p into the input', async (value, shown) => {
    await render(<FormField label="Price" value={value} placeholder="0 SDG" />);
    expect(screen.getByLabelText('Price').props.value).toBe(shown);
  });

  // Typing "12." stores 12 in the parent. Number("12.") equals 12, so the typed text stays, where
  // String(12) would drop the point. In the same way a typed "0" stays although a given 0 shows as
  // empty.
  it.each([
    ['text', false, 'Blue jug', 'Blue jug', 'Jug'],
    ['numbers', true, '12.', '12.', '75'],
    ['numbers', true, '0', '0', '75'],
  ])(
    'shows what a parent keeping %s gives back, and empties when it is cleared',
    async (_kind, asNumber, typed, shown, loaded) => {
      await render(<EditorForm asNumber={asNumber} />);
      // A function, so each check looks up the input again after a redraw.
      const input = () => screen.getByLabelText('Price');
      await fireEvent.changeText(input(), typed);
      expect(input().props.value).toBe(shown);

      await fireEvent.press(screen.getByText('Load'));
      expect(input().props.value).toBe(loaded);
      // The row that typed "0" needs the Load step before this one: 75 no longer matches the typed
      // text, which is then forgotten. Otherwise the 0 set here would match it again and the field
      // would show "0".
      await fireEvent.press(screen.getByText('Clear'));
      expect(input().props.value).toBe('');
    },
  );

  it.each([
    ['email', 'email', 'emailAddress', 'none', 'email-address'],
    ['password', 'current-password', 'password', 'none', undefined],
    ['new-password', 'new-password', 'newPassword', 'none', undefined],
    ['one-time-code', 'one-time-code', 'oneTimeCode', 'none', 'number-pad'],
    ['name', 'name', 'name', 'words', undefined],
    ['tel', 'tel', 'telephoneNumber', 'none', 'phone-pad'],
    ['street-address', 'street-address', 'fullStreetAddress', 'words', undefined],
  ] as const)(
    'gives a %s field its autofill and keyboard hints',
    async (hint, autoComplete, textContentType, autoCapitalize, keyboardType) => {
      // Only the hint is given, because an explicit autofill or keyboard prop would win over it.
      await render(<FormField label="Field" hint={hint} />);
      const { props } = screen.getByLabelText('Field');
      expect([props.autoComplete, props.textContentType, props.autoCapitalize]).toEqual([
        autoComplete,
        textContentType,
        autoCapitalize,
      ]);
      expect(props.keyboardType).toBe(keyboardType);
    },
  );

  it('keeps a long label on one line, cut at its end', async () => {
    await render(<FormField label="A label far too long to fit the width of a phone screen" />);
    const label = screen.getByText(/^A label far too long/);
    expect(label.props.numberOfLines).toBe(1);
    expect(label.props.ellipsizeMode).toBe('tail');
  });

  it('reports the whole text and colours label and underline while focused', async () => {
    const onValueChange = jest.fn();
    await render(<FormField label="Name" onValueChange={onValueChange} />);
    const input = screen.getByLabelText('Name');

    await fireEvent(input, 'focus');
    expect(styleOf(screen.getByText('Name'))?.color).toBe(ACCENT);
    expect(styleOf(input)?.borderBottomColor).toBe(ACCENT);

    // No value comes back from a parent here, so the test checks the report and not the text left
    // in the input.
    await fireEvent.changeText(input, 'Clay pot');
    expect(onValueChange).toHaveBeenLastCalledWith('Clay pot');

    await fireEvent(input, 'blur');
    // Label and underline read the same focus flag, so blur must reset both: the label to black,
    // the underline to the divider colour.
    expect(styleOf(screen.getByText('Name'))?.color).toBe(BLACK);
    expect(styleOf(input)?.borderBottomColor).toBe(DIVIDER);
  });

  it('hides typed characters of a password', async () => {
    await render(<FormField label="Password" password />);
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  });
});
