import { useWatch } from '../../core/state/react';
import type { Profile } from '../../models/auth/profile';
import { activeProfileProvider } from '../active-profile';

/** The account every control shows; the empty profile when none is active. */
export function useActiveProfile(): Profile {
  return useWatch(activeProfileProvider);
}
