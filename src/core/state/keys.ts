/** An argument that names its own key text (a profile by its id, a timeline by type and key). */
export interface Keyed {
  readonly key: string;
}

const identityTokens = new WeakMap<object, number>();
let nextToken = 1;

/** A token unique to this object for as long as it lives: keys compared by identity. */
export function identityKey(value: object): string {
  let token = identityTokens.get(value);
  if (token === undefined) {
    token = nextToken++;
    identityTokens.set(value, token);
  }
  return `#${token}`;
}

function isKeyed(value: object): value is Keyed {
  return typeof (value as Partial<Keyed>).key === 'string';
}

/** The key text of one argument: by value for primitives, by `key` for keyed objects, else by identity. */
export function keyOfArgument(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
    case 'boolean':
    case 'bigint':
      return `${typeof value}:${String(value)}`;
    case 'undefined':
      return 'undefined';
    case 'object':
      if (value === null) return 'null';
      return isKeyed(value) ? `k:${JSON.stringify(value.key)}` : identityKey(value);
    default:
      return identityKey(value as object);
  }
}

export function keyOfArguments(args: readonly unknown[]): string {
  return args.map(keyOfArgument).join('|');
}
