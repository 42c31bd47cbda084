import DoNotDisturbIcon from '@mui/icons-material/DoNotDisturb';
import LockIcon from '@mui/icons-material/Lock';
import PublicIcon from '@mui/icons-material/Public';
import type { Profile } from '../../models/auth/profile';
import { VisibilityType, type Visibility } from '../../models/visibility';
import { useScreenContext } from '../screen-context/screen-context';
import { CardIconButton } from '../post-card/card-icon-button';
import { cardClass } from '../post-card/post-card-styles';
import { showVisibilityDialog } from './visibility-dialog';
import { LazyTooltip } from '../lazy-tooltip/lazy-tooltip';

const kinds = {
  [VisibilityType.public]: ['Public', PublicIcon],
  [VisibilityType.private]: ['Private', LockIcon],
  [VisibilityType.unlisted]: ['Unlisted', DoNotDisturbIcon],
} as const;

/** Who may see the post, as an icon; a press details the audience. */
export function VisibilityButton(props: { profile: Profile; visibility: Visibility }) {
  const context = useScreenContext();
  const [label, Icon] = kinds[props.visibility.type];
  const tooltip = `Visibility: ${label} (click for details)`;
  return (
    <LazyTooltip title={tooltip}>
      <CardIconButton
        aria-label={tooltip}
        small
        className={cardClass.visibilityButton}
        onClick={() => void showVisibilityDialog(context, props.profile, props.visibility)}
      >
        <Icon fontSize="inherit" />
      </CardIconButton>
    </LazyTooltip>
  );
}
