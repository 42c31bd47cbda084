import { createHash, X509Certificate } from 'node:crypto';
import { generate } from 'selfsigned';

/**
 * Names the certificate is valid for. Chromium accepts "*.test", but Node refuses
 * wildcards directly under a top-level domain, so Node clients need the exact names.
 */
export const TEST_HOST_NAMES = ['alpha.test', 'beta.test', 'gamma.test'] as const;

export interface TestCertificate {
  readonly cert: string;
  readonly key: string;
  /** Base64 SHA-256 of the certificate's SubjectPublicKeyInfo, as Chromium's SPKI list wants it. */
  readonly spkiHash: string;
}

/** Makes a fresh self-signed certificate; nothing is written to disk. */
export async function generateTestCertificate(): Promise<TestCertificate> {
  const notBeforeDate = new Date(Date.now() - 24 * 3600_000);
  const notAfterDate = new Date(Date.now() + 30 * 24 * 3600_000);
  const pems = await generate([{ name: 'commonName', value: 'Fernwick test server' }], {
    keyType: 'ec',
    curve: 'P-256',
    algorithm: 'sha256',
    notBeforeDate,
    notAfterDate,
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: '*.test' },
          ...TEST_HOST_NAMES.map((value) => ({ type: 2 as const, value })),
          { type: 2, value: 'localhost' },
          { type: 7, ip: '127.0.0.1' },
        ],
      },
    ],
  });
  return { cert: pems.cert, key: pems.private, spkiHash: spkiHashOf(pems.cert) };
}

export function spkiHashOf(certPem: string): string {
  const spki = new X509Certificate(certPem).publicKey.export({ type: 'spki', format: 'der' });
  return createHash('sha256').update(spki).digest('base64');
}

let shared: Promise<TestCertificate> | undefined;

/** One certificate per process, so that many servers start quickly. */
export function sharedTestCertificate(): Promise<TestCertificate> {
  shared ??= generateTestCertificate();
  return shared;
}
