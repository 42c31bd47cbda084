import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** A JSON value as read from a recorded answer. */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

// A path rather than a file URL, so that the server also runs in jsdom tests,
// whose URL class Node's file functions do not take.
export const fixturesFolder = join(
  dirname(fileURLToPath(import.meta.url)),
  'fixtures',
  'friendica-2024.08',
);
const cache = new Map<string, string>();

/** The recorded server's base URL, which answers are rewritten from. */
export const RECORDED_BASE_URL = 'http://127.0.0.1:8080';

/** The text of a recorded answer, by file name. */
export function fixtureText(fileName: string): string {
  let text = cache.get(fileName);
  if (text === undefined) {
    text = readFileSync(join(fixturesFolder, fileName), 'utf8');
    cache.set(fileName, text);
  }
  return text;
}

/**
 * A recorded JSON answer as the server on `host` would give it: the recorded
 * server's URLs and bare address become the host's. Every call gives a fresh copy.
 */
export function fixtureJson(fileName: string, host: string): Json {
  const text = fixtureText(fileName)
    .replaceAll(RECORDED_BASE_URL, `https://${host}`)
    .replaceAll('"127.0.0.1"', JSON.stringify(host));
  return JSON.parse(text) as Json;
}

export function isJsonObject(value: Json | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function fixtureObject(fileName: string, host: string): JsonObject {
  const value = fixtureJson(fileName, host);
  if (!isJsonObject(value)) {
    throw new Error(`Fixture ${fileName} is not a JSON object`);
  }
  return value;
}
