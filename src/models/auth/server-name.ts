import { err, ErrorType, ExecError, ok, type Result } from '../../core/result';

// The server name is typed by the user and then glued into "https://" + name +
// "/api/…", and it is part of account ids that name files and directories. Only
// a bare host with an optional port is taken, so that no text can move a
// request, with its credentials, to another host or path.

const labelPattern = /^(?!-)[a-z0-9-]{1,63}(?<!-)$/;
const ipv4Pattern = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

function refuse(text: string, reason: string): Result<string, ExecError> {
  return err(
    new ExecError(
      ErrorType.argumentError,
      `Not a server name (${reason}): ${JSON.stringify(text)}`,
    ),
  );
}

function isIpv4(host: string): boolean {
  const match = ipv4Pattern.exec(host);
  return match !== null && match.slice(1).every((part) => Number(part) <= 255);
}

/** The host in its ASCII form (international names in Punycode), or undefined when it is none. */
function asciiHost(host: string): string | undefined {
  if (host.startsWith('[')) {
    if (!/^\[[0-9a-f:.]+\]$/.test(host)) return undefined;
    try {
      return new URL(`https://${host}/`).hostname;
    } catch {
      return undefined;
    }
  }
  let ascii = host;
  if ([...host].some((char) => char.charCodeAt(0) > 0x7f)) {
    try {
      ascii = new URL(`https://${host}/`).hostname;
    } catch {
      return undefined;
    }
  }
  if (isIpv4(ascii)) return ascii;
  if (ascii.length > 253 || /^\d+(\.\d+)*$/.test(ascii)) return undefined;
  return ascii.split('.').every((label) => labelPattern.test(label)) ? ascii : undefined;
}

/** Host and port text, or undefined when the text has more than one port separator. */
function splitPort(text: string): [host: string, port: string | undefined] | undefined {
  if (text.startsWith('[')) {
    const end = text.indexOf(']');
    if (end < 0) return undefined;
    const rest = text.slice(end + 1);
    if (rest === '') return [text, undefined];
    return rest.startsWith(':') ? [text.slice(0, end + 1), rest.slice(1)] : undefined;
  }
  const [host = '', port, ...more] = text.split(':');
  return more.length > 0 ? undefined : [host, port];
}

/**
 * Accepts "host" or "host:port" and gives it in lower case. Refuses, with
 * `argumentError`, a scheme, user info, path, query, fragment or whitespace.
 */
export function validateServerName(text: string): Result<string, ExecError> {
  if (text === '') return refuse(text, 'empty');
  if (/\s/.test(text)) return refuse(text, 'contains whitespace');
  if (/[/\\?#@]/.test(text)) return refuse(text, 'only a host and an optional port are allowed');
  const parts = splitPort(text.toLowerCase());
  if (parts === undefined) return refuse(text, 'only a host and an optional port are allowed');
  const [host, port] = parts;
  if (
    port !== undefined &&
    !(/^\d{1,5}$/.test(port) && Number(port) >= 1 && Number(port) <= 65535)
  ) {
    return refuse(text, 'the port is not a number from 1 to 65535');
  }
  const ascii = asciiHost(host);
  if (ascii === undefined) return refuse(text, 'not a host name');
  return ok(port === undefined ? ascii : `${ascii}:${port}`);
}
