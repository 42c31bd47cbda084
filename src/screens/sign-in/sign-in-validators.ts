// The rules the sign-in form checks as the user types. Their texts are what the
// user reads under each field.

const innerLabel = /^[A-Za-z0-9-]+$/;
const topLabel = /^[a-z]{2,}$/;
// A common form of e-mail address: local part, "@", and a dotted domain.
const emailForm =
  /^[a-z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)+$/;

/** At least two labels; the last of lower-case letters; the others without edge hyphens or "---". */
export function isFullyQualifiedDomainName(text: string): boolean {
  const labels = text.split('.');
  const last = labels.pop() ?? '';
  return (
    labels.length > 0 &&
    topLabel.test(last) &&
    labels.every(
      (label) =>
        innerLabel.test(label) &&
        !label.startsWith('-') &&
        !label.endsWith('-') &&
        !label.includes('---'),
    )
  );
}

/** The authority ("user@host:port") of a text with a scheme and an authority, else undefined. */
export function authorityOf(text: string): string | undefined {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  if (url.host === '') return undefined;
  const password = url.password === '' ? '' : `:${url.password}`;
  const userInfo = url.username === '' ? '' : `${url.username}${password}@`;
  return `${userInfo}${url.host}`;
}

/** The server name the sign-in uses: the authority of a URL, else the text as typed. */
export function serverNameOf(text: string): string {
  return authorityOf(text) ?? text;
}

export function validateServerName(text: string): string | undefined {
  if (isFullyQualifiedDomainName(text)) return undefined;
  const authority = authorityOf(text);
  return authority !== undefined && isFullyQualifiedDomainName(authority)
    ? undefined
    : 'Not a valid server name';
}

export function validateUsername(text: string, serverField: string): string | undefined {
  if (text.includes('@')) {
    if (!emailForm.test(text.toLowerCase())) return 'Not a valid Friendica Account Address';
    return text.slice(text.lastIndexOf('@') + 1) === serverField
      ? undefined
      : 'Server name must match above field.\nUsername should be the *Friendica* username.\nThis is not the email address of the account.';
  }
  return /^[A-Za-z0-9]+$/.test(text.replaceAll('-', ''))
    ? undefined
    : 'Username should be alpha-numeric';
}

export function validatePassword(text: string): string | undefined {
  return text === '' ? 'Password field cannot be empty' : undefined;
}

/** The user name the server knows: the text before its first "@". */
export function usernameOf(text: string): string {
  const at = text.indexOf('@');
  return at < 0 ? text : text.slice(0, at);
}
