import type { en } from './en';

// Arabic has six plural forms where English has two: a catalogue may add the other four.
type PluralForms = { readonly [key: `${string}_${'zero' | 'two' | 'few' | 'many'}`]: string };

type Texts<T> = {
  readonly [K in keyof T]: T[K] extends string ? string : Texts<T[K]>;
} & PluralForms;

/** Every language's catalogue has each of English's keys. */
export type Catalogue = Texts<typeof en>;
