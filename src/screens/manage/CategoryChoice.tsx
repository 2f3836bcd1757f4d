import { useState } from 'react';

import { FormField } from '@/components/FormField';
import { PickerField } from '@/components/PickerField';

import { categoryPaths, pathMatches } from './itemForm';

type CategoryChoiceProps = {
  categories: Parameters<typeof categoryPaths>[0];
  /** The chosen category's `_id`; empty while none is chosen. */
  value: string;
  onValueChange: (category: string) => void;
};

const NONE = { id: 'none', value: '', text: 'Choose a category' };

/** The category list, each named by its path, narrowed by a search; nothing is chosen for you. */
export function CategoryChoice({ categories, value, onValueChange }: CategoryChoiceProps) {
  const [search, setSearch] = useState('');
  const paths = categoryPaths(categories);
  const shown = paths.filter(({ _id, path }) => _id === value || pathMatches(path, search.trim()));
  return (
    <>
      <FormField
        label="Find a category"
        placeholder="Jalabiyas, Spices…"
        value={search}
        onValueChange={setSearch}
        autoComplete="off"
        returnKeyType="search"
      />
      <PickerField
        label="Category"
        value={value}
        onValueChange={onValueChange}
        options={[NONE, ...shown.map(({ _id, path }) => ({ id: _id, value: _id, text: path }))]}
      />
    </>
  );
}
