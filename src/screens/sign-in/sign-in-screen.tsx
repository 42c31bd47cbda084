import { ScreenPlaceholder } from '../../controls/screen-placeholder/screen-placeholder';

/** Until the sign-in screen is built: its title on an honest placeholder. */
export default function SignInScreen() {
  return <ScreenPlaceholder title="Sign In" />;
}
