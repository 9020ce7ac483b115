/*
 * Derives the radio look from the page theme and reuses it until the theme object changes.
 */
import { useMemo } from 'react';
import { usePageTheme } from '@/ui/pageTheme';
import { RadioLook, radioLook } from './radioLook';

export function useRadioLook(): RadioLook {
  const theme = usePageTheme();
  return useMemo(() => radioLook(theme), [theme]);
}
