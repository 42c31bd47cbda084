// Runs the test server on its own, for trying the app against it by hand.
import { seeds, type SeedName } from './seeds';
import { startTestServer } from './start-test-server';

const seed = (process.argv[2] ?? 'default') as SeedName;
if (!(seed in seeds))
  throw new Error(`Unknown seed ${seed}; known: ${Object.keys(seeds).join(', ')}`);
const port = Number(process.env['FERNWICK_TEST_SERVER_PORT'] ?? 0);

const server = await startTestServer({ seed, port });
console.log(`Test server on 127.0.0.1:${server.port}, seed "${seed}"`);
console.log('Start Chromium with:');
console.log(`  --host-resolver-rules="MAP *.test 127.0.0.1:${server.port}"`);
console.log(`  --ignore-certificate-errors-spki-list=${server.spkiHash}`);
process.on('SIGINT', () => void server.close().then(() => process.exit(0)));
