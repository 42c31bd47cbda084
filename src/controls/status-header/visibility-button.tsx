/*
 * Shows a post's visibility as an icon button whose press opens the audience dialog. The type
 * picks a label and an icon from a fixed table; the full visibility goes on to the dialog with the
 * profile.
 */
import type { Profile } from '../../models/auth/profile';
import { VisibilityType, type Visibility } from '../../models/visibility';
import { useScreenContext } from '../screen-context/screen-context';
import { CardIconButton } from '../post-card/card-icon-button';
import { CardIcon } from '../post-card/card-icons';
import { cardClass } from '../post-card/post-card-styles';
import { showVisibilityDialog } from './visibility-dialog';
import { LazyTooltip } from '../lazy-tooltip/lazy-tooltip';

/**
 * Each type gives its label, then its icon's name: private gives "Private" and "Lock". The const
 * assertion keeps these as literal pairs instead of plain string arrays.
 */
const kinds = {
  [VisibilityType.public]: ['Public', 'Public'],
  [VisibilityType.private]: ['Private', 'Lock'],
  [VisibilityType.unlisted]: ['Unlisted', 'DoNotDisturb'],
} as const;

/** Who may see the post, as an icon; a press details the audience. */
export function VisibilityButton(props: { profile: Profile; visibility: Visibility }) {
  const context = useScreenContext();
  const [label, icon] = kinds[props.visibility.type];
  // Serves as both the hover text and the button's accessible name, since the icon has no text.
  const tooltip = `Visibility: ${label} (click for details)`;
  return (
    <LazyTooltip title={tooltip}>
      <CardIconButton
        aria-label={tooltip}
        small
        className={cardClass.visibilityButton}
        onClick={() => void showVisibilityDialog(context, props.profile, props.visibility)}
      >
        <CardIcon name={icon} />
      </CardIconButton>
    </LazyTooltip>
  );
}
