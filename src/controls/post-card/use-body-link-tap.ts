import { useCallback } from 'react';
import type { Profile } from '../../models/auth/profile';
import { usePostCardSettings } from '../../services/posts/post-card-hooks';
import { generateTagSearchFromProfile, processUrlStringForTag } from '../../utils/tag-links';
import { openUrlStringInSystembrowser } from '../links/open-url';
import { useScreenContext } from '../screen-context/screen-context';
import { useAppNavigation } from '../navigation/use-app-navigation';
import { postLocations } from '../post-locations';

/**
 * A tapped link of a post body: the app's tag links open the tag screen (or
 * the server's tag search when tags open outside), every other link goes to
 * the system browser through its checks. Always handled.
 */
export function useBodyLinkTap(profile: Profile) {
  const context = useScreenContext();
  const navigation = useAppNavigation();
  const { openTagsInApp } = usePostCardSettings();
  return useCallback(
    (url: string): boolean => {
      const tag = processUrlStringForTag(url);
      if (tag.isErr()) {
        void openUrlStringInSystembrowser(context, url, 'link');
      } else if (openTagsInApp) {
        navigation.push(postLocations.tagView(tag.value));
      } else {
        void openUrlStringInSystembrowser(
          context,
          generateTagSearchFromProfile(profile, tag.value),
          'link',
        );
      }
      return true;
    },
    [context, navigation, openTagsInApp, profile],
  );
}
