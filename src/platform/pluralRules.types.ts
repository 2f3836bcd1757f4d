export type PluralRulesApi = {
  /** Gives the engine plural rules when it has none; one that has them keeps its own. */
  installPluralRules: () => void;
};
