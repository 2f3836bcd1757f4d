import { useNavigation, usePreventRemove } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { t } from '@/i18n';
import { showAlert } from '@/platform/alerts';
import { armLeavePrompt } from '@/platform/leavePrompt';

/**
 * While `hasUnsavedChanges`, leaving the screen (back, the header, the browser's back) asks first,
 * and so does closing or reloading the page. After `allowLeaving` (a save went through) it never asks.
 */
export function useLeaveGuard(hasUnsavedChanges: boolean) {
  const navigation = useNavigation();
  // The navigator learns of a change one render late: a save that leaves at once must not ask.
  const isAllowed = useRef(false);
  usePreventRemove(hasUnsavedChanges, ({ data }) => {
    if (isAllowed.current) {
      navigation.dispatch(data.action);
      return;
    }
    showAlert(t('navigation.leave.title'), t('navigation.leave.message'), [
      { text: t('navigation.leave.keepEditing'), style: 'cancel' },
      {
        text: t('navigation.leave.discard'),
        style: 'destructive',
        onPress: () => navigation.dispatch(data.action),
      },
    ]);
  });
  useEffect(() => (hasUnsavedChanges ? armLeavePrompt() : undefined), [hasUnsavedChanges]);
  const allowLeaving = useCallback(() => {
    isAllowed.current = true;
  }, []);
  return { allowLeaving };
}
