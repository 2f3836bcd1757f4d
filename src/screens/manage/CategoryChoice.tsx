/*
 * Renders a search field above a category picker. The search text is local state, while the chosen
 * id belongs to the parent and changes only through onValueChange, so typing a search never alters
 * the choice.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { FormField } from '@/components/FormField';
import { PickerField } from '@/components/PickerField';

import { categoryPaths, pathMatches } from './itemForm';

type CategoryChoiceProps = {
  categories: Parameters<typeof categoryPaths>[0];
  /** The chosen category's `_id`; empty while none is chosen. */
  value: string;
  onValueChange: (category: string) => void;
};

/** The category list, each named by its path, narrowed by a search; nothing is chosen for you. */
export function CategoryChoice({ categories, value, onValueChange }: CategoryChoiceProps) {
  const { t } = useTranslation();
  const [search, setSearch] = useState('');
  const paths = categoryPaths(categories);
  // The chosen category stays listed even when the search does not match it; otherwise the picker
  // would hold a value with no option. Trimming lets "men " find what "men" finds.
  const shown = paths.filter(({ _id, path }) => _id === value || pathMatches(path, search.trim()));
  return (
    <>
      <FormField
        label={t('manage.category.find')}
        placeholder={t('manage.category.findExample')}
        value={search}
        onValueChange={setSearch}
        autoComplete="off"
        returnKeyType="search"
      />
      <PickerField
        label={t('manage.category.label')}
        value={value}
        onValueChange={onValueChange}
        options={[
          { id: 'none', value: '', text: t('manage.category.none') },
          ...shown.map(({ _id, path }) => ({ id: _id, value: _id, text: path })),
        ]}
      />
    </>
  );
}
