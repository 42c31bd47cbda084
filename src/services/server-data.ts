import { buildErrorResult, err, ErrorType, ok, type ExecError, type Result } from '../core/result';
import { asyncFamily, type Ref } from '../core/state';
import { httpGetProvider } from '../controllers/networking/network-services';
import type { FediverseCheck } from '../controllers/networking/fediverse-check-provider';
import { NetworkRequest } from '../models/networking/network-request';
import { ServerData } from '../models/server-data';
import { asArray, asObject, isAbsent, optionalObject, type JsonObject } from '../core/json-access';

const threadsHost = 'threads.net';
const blueskyHost = 'bsky.app';

/** Servers that publish no NodeInfo but are known to take part. */
export const knownServers: ReadonlyMap<string, ServerData> = new Map([
  [threadsHost, new ServerData(true)],
  [`www.${threadsHost}`, new ServerData(true)],
  [blueskyHost, new ServerData(true)],
]);

const nodeInfoNamespace = 'http://nodeinfo.diaspora.software/ns/schema/';
const notFediverse = () => new ServerData(false);

function textOfKey(obj: JsonObject | undefined, key: string): string {
  if (obj === undefined || isAbsent(obj, key)) return '';
  const value = obj[key];
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** A plain GET with no headers at all: the host is anyone's, so it gets nothing of the account. */
async function getJson(ref: Ref, url: URL): Promise<unknown> {
  const answer = await ref.future(httpGetProvider(new NetworkRequest(url, { headers: new Map() })));
  if (answer.isErr()) throw new Error(answer.error.toString());
  return JSON.parse(answer.value.data) as unknown;
}

/**
 * Where the discovery document points. The document comes from any server, so
 * only an https address is followed: it cannot send the client to plain http
 * or another scheme.
 */
function nodeInfoAddress(document: unknown): URL | undefined {
  const links = optionalLinks(asObject(document, 'nodeinfo discovery'));
  const last = links.at(-1);
  if (last === undefined) return undefined;
  const link = asObject(last, 'link');
  if (!textOfKey(link, 'rel').startsWith(nodeInfoNamespace)) return undefined;
  const href = textOfKey(link, 'href');
  if (!URL.canParse(href)) return undefined;
  const url = new URL(href);
  return url.protocol === 'https:' ? url : undefined;
}

function optionalLinks(document: JsonObject): readonly unknown[] {
  return isAbsent(document, 'links') ? [] : asArray(document['links'], 'links');
}

async function probe(ref: Ref, host: string): Promise<ServerData> {
  const known = host === threadsHost || host === `www.${threadsHost}`;
  if (known) return knownServers.get(host) ?? notFediverse();
  try {
    const discovery = new URL(`https://${host}/.well-known/nodeinfo`);
    const address = nodeInfoAddress(await getJson(ref, discovery));
    if (address === undefined) return notFediverse();
    const software = optionalObject(asObject(await getJson(ref, address), 'nodeinfo'), 'software');
    const name = textOfKey(software, 'name');
    const version = textOfKey(software, 'version');
    return new ServerData(name !== '' && version !== '', name);
  } catch {
    return notFediverse();
  }
}

/** What the host's NodeInfo says of it; never fails, an unknown server is not of the fediverse. */
export const serverDataFromServerProvider = asyncFamily((ref, host: string) => probe(ref, host), {
  name: 'serverDataFromServerProvider',
  key: (host) => host,
});

async function serverData(ref: Ref, address: string): Promise<Result<ServerData, ExecError>> {
  const url = URL.canParse(address) ? new URL(address) : undefined;
  if (url?.protocol !== 'https:') {
    return buildErrorResult(ErrorType.parsingError, `Invalid URL: ${address}`);
  }
  const known = knownServers.get(url.hostname);
  if (known !== undefined) return ok(known);
  return ok(await ref.future(serverDataFromServerProvider(url.hostname)));
}

export const serverDataProvider = asyncFamily((ref, address: string) => serverData(ref, address), {
  name: 'serverDataProvider',
  key: (address) => address,
});

export const checkIfFromFediverseProvider = asyncFamily(
  async (ref, address: string): Promise<Result<boolean, ExecError>> => {
    ref.watch(serverDataProvider(address));
    const data = await ref.future(serverDataProvider(address));
    return data.isErr() ? err(data.error) : ok(data.value.isFediverse);
  },
  { name: 'checkIfFromFediverseProvider', key: (address) => address },
);

/** The probe in the form the search client asks for before a direct-link search. */
export const checkIfFromFediverse: FediverseCheck = (ref, address) =>
  ref.future(checkIfFromFediverseProvider(address));
