// The same failures in every shell: the sign-in screen shows these texts.

export const signInClosedText =
  'The sign-in window was closed before the server answered. If the server asked for something else first (such as a profile photo), finish that and sign in again.';

export const signInTimedOutText = 'The sign-in took too long';
