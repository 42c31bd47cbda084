// The services behind the screen's actions: fetched with the first action, so
// that the screen shows without them.
export { accountClearerProvider } from '../../services/account-clearer';
export { credentialSigninProvider } from '../../services/credential-signin';
export {
  instanceRulesManagerProvider,
  rulesBeforeSignIn,
} from '../../services/instance-rules-manager';
export { profileManagerProvider } from '../../services/profile-manager';
export { returnedSignInProvider } from '../../services/returned-sign-in';
export {
  checkFriendicaServer,
  unreadableAnswerAsAuthentication,
} from '../../services/sign-in-checks';
