import { fireEvent, render, screen } from '@testing-library/react-native';

import { styleOf } from '@/testing/componentQueries';

import { FormField } from './FormField';
import { ACCENT, BLACK, DIVIDER } from './palette';

describe('FormField', () => {
  it.each([
    [0, undefined],
    ['', undefined],
    [undefined, undefined],
    [250, '250'],
    [12.5, '12.5'],
    ['Blue jug', 'Blue jug'],
  ])('value %p puts %p into the input', async (value, shown) => {
    // An empty field is left uncontrolled rather than forced to a text.
    await render(<FormField label="Price" value={value} placeholder="0 SDG" />);
    expect(screen.getByLabelText('Price').props.value).toBe(shown);
  });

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

    await fireEvent.changeText(input, 'Clay pot');
    expect(onValueChange).toHaveBeenLastCalledWith('Clay pot');

    await fireEvent(input, 'blur');
    expect(styleOf(screen.getByText('Name'))?.color).toBe(BLACK);
    expect(styleOf(input)?.borderBottomColor).toBe(DIVIDER);
  });

  it('hides typed characters of a password', async () => {
    await render(<FormField label="Password" password />);
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  });
});
