import type { EarlyAnswersApi } from './earlyAnswers.types';

// The app's own code is the first thing that runs on a phone: nothing is asked for before it.
export const takeEarlyHomeContent: EarlyAnswersApi['takeEarlyHomeContent'] = () => null;
export const takeEarlyProductDetails: EarlyAnswersApi['takeEarlyProductDetails'] = () => null;
export const isPageDrawn: EarlyAnswersApi['isPageDrawn'] = () => false;
