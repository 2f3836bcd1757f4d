import { useRef } from 'react';
import type { TextInputInstance, TextInputProps } from 'react-native';

/** What a form's field needs to take part in the chain. */
export type ChainedFieldProps = Pick<
  TextInputProps,
  'returnKeyType' | 'onSubmitEditing' | 'submitBehavior'
> & { ref: (input: TextInputInstance | null) => void };

/**
 * The keyboard's action key through a form: "next" moves to the following field, and the last
 * field's "done" submits. `link(index)` gives the props of the field at `index` of `count`.
 */
export function useFieldChain(count: number, submit: () => void) {
  const inputs = useRef<(TextInputInstance | null)[]>([]);
  return (index: number): ChainedFieldProps => {
    const isLast = index >= count - 1;
    return {
      ref: (input) => {
        inputs.current[index] = input;
      },
      returnKeyType: isLast ? 'done' : 'next',
      // The keyboard stays up between fields, and goes away once the form is sent.
      submitBehavior: isLast ? 'blurAndSubmit' : 'submit',
      onSubmitEditing: () => {
        if (isLast) submit();
        else inputs.current[index + 1]?.focus();
      },
    };
  };
}
