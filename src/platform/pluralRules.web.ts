import type { PluralRulesApi } from './pluralRules.types';

// Browsers have Intl.PluralRules: nothing to add.
export const installPluralRules: PluralRulesApi['installPluralRules'] = () => {};
