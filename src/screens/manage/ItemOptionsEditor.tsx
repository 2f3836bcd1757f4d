/*
 * Draws a form's draft options and the values under them, and keeps no list of its own: rows come
 * from the props, and each edit goes back as a function from the current list to a new one. Field
 * edits and removals find their target by key, not position, so a shifted index cannot hit the
 * wrong row. Value edits run through the option edit, which runs through the parent's callback.
 * Prices stay as the typed text; nothing here parses or checks them.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '@/components/AppIcon';
import { FormField } from '@/components/FormField';
import { formatNumber } from '@/i18n';
import { randomKey } from '@/platform/randomKey';
import { ACTION, DARK, DIVIDER, RED } from '@/theme/palette';
import { spacing } from '@/theme/spacing';
import { typography } from '@/theme/typography';

import type { OptionDraft, ValueDraft } from './itemForm';

type ItemOptionsEditorProps = {
  options: readonly OptionDraft[];
  /**
   * Takes a function, not a finished list, so an edit can build on the list the parent holds when
   * it applies the change rather than on the one last drawn here.
   */
  onChange: (change: (options: OptionDraft[]) => OptionDraft[]) => void;
};

/**
 * A function, so that each new row gets its own key; with a shared constant two rows would have
 * the same key and an edit to one would change both.
 */
const newValue = (): ValueDraft => ({ key: randomKey(), label: '', price: '' });
/**
 * One blank value comes with the option, so it opens with a row to type in. The values can still
 * be removed down to none; the add button stays.
 */
const newOption = (): OptionDraft => ({ key: randomKey(), label: '', values: [newValue()] });

/** The item's options (a size, a colour) and their values, each with what it adds to the price. */
export function ItemOptionsEditor({ options, onChange }: ItemOptionsEditorProps) {
  const { t } = useTranslation();
  // Passes the options that do not match through as the same objects. A key that has left the list
  // matches nothing, so a late edit to a removed option changes no content.
  const changeOption = (key: string, change: (option: OptionDraft) => OptionDraft) =>
    onChange((current) => current.map((option) => (option.key === key ? change(option) : option)));
  // Takes only the key from the option passed in and merges into the option found in the current
  // list, so fields changed since the last render survive. A value with label 'Large' and price ''
  // given { price: '5' } becomes 'Large' with '5'.
  const changeValue = (option: OptionDraft, key: string, change: Partial<ValueDraft>) =>
    changeOption(option.key, (current) => ({
      ...current,
      values: current.values.map((value) => (value.key === key ? { ...value, ...change } : value)),
    }));

  // The numbers shown are index plus one and shift on removal, while the React keys stay with the
  // drafts: remove the first of three options and the second is headed 1 but keeps its fields'
  // state.
  return (
    <View style={styles.section}>
      <Text style={styles.title}>{t('manage.options.title')}</Text>
      {options.length === 0 ? <Text style={styles.hint}>{t('manage.options.none')}</Text> : null}
      {options.map((option, index) => (
        <View key={option.key} style={styles.option}>
          <View style={styles.row}>
            <View style={styles.grow}>
              <FormField
                label={t('manage.options.optionName', { number: formatNumber(index + 1) })}
                placeholder={t('manage.options.optionExample')}
                value={option.label}
                onValueChange={(label) => changeOption(option.key, (o) => ({ ...o, label }))}
                autoComplete="off"
              />
            </View>
            <LinkButton
              label={t('manage.options.removeOption', {
                name: option.label || formatNumber(index + 1),
              })}
              icon="remove-circle"
              color={RED}
              onPress={() => onChange((current) => current.filter((o) => o.key !== option.key))}
            />
          </View>
          {option.values.map((value, valueIndex) => (
            <View key={value.key} style={[styles.row, styles.value]}>
              <View style={styles.grow}>
                <FormField
                  label={t('manage.options.value', { number: formatNumber(valueIndex + 1) })}
                  value={value.label}
                  onValueChange={(label) => changeValue(option, value.key, { label })}
                  autoComplete="off"
                />
              </View>
              <View style={styles.price}>
                <FormField
                  label={t('manage.options.extraPrice')}
                  keyboardType="numeric"
                  value={value.price}
                  onValueChange={(price) => changeValue(option, value.key, { price })}
                  autoComplete="off"
                />
              </View>
              <LinkButton
                label={t('manage.options.removeValue', {
                  name: value.label || formatNumber(valueIndex + 1),
                })}
                icon="close"
                color={DARK}
                onPress={() =>
                  changeOption(option.key, (current) => ({
                    ...current,
                    values: current.values.filter((v) => v.key !== value.key),
                  }))
                }
              />
            </View>
          ))}
          <LinkButton
            label={t('manage.options.addValue')}
            icon="add"
            color={ACTION}
            showsLabel
            onPress={() =>
              changeOption(option.key, (current) => ({
                ...current,
                values: [...current.values, newValue()],
              }))
            }
          />
        </View>
      ))}
      <LinkButton
        label={t('manage.options.addOption')}
        icon="add"
        color={ACTION}
        showsLabel
        onPress={() => onChange((current) => [...current, newOption()])}
      />
    </View>
  );
}

type LinkButtonProps = {
  /**
   * Also the accessibility label, so an icon-only button still needs a text that tells its row
   * apart.
   */
  label: string;
  icon: 'add' | 'close' | 'remove-circle';
  color: string;
  /** Writes the label beside the icon; otherwise it is read out only. */
  showsLabel?: boolean;
  onPress: () => void;
};

function LinkButton({ label, icon, color, showsLabel, onPress }: LinkButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      onPress={onPress}
      style={styles.link}
    >
      <AppIcon name={icon} size={20} color={color} />
      {showsLabel ? <Text style={[styles.linkText, { color }]}>{label}</Text> : null}
    </Pressable>
  );
}

/**
 * The name field takes the width that the fixed price column and the button leave over.
 */
const styles = StyleSheet.create({
  section: { paddingVertical: spacing.xs },
  title: { fontSize: typography.xxs, color: DARK, paddingHorizontal: spacing.md },
  hint: { fontSize: typography.xs, color: DARK, paddingHorizontal: spacing.md, paddingTop: 4 },
  option: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: DIVIDER },
  row: { flexDirection: 'row', alignItems: 'center', paddingEnd: spacing.xs },
  value: { paddingStart: spacing.md },
  grow: { flex: 1 },
  price: { width: 120 },
  // Drawn 36 high; the touch box reaches 6 further above and below, to a finger's 48.
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs + 6,
    marginVertical: -6,
  },
  linkText: { fontSize: typography.xs, fontWeight: 'bold', marginStart: spacing.xxs },
});
