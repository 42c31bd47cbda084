// Runs `npx cap sync android` on the built web app (dist/) and checks what no
// Android SDK is needed for: the committed project is what sync makes, the
// manifest lets the OAuth answer in and asks for no dangerous permission but
// the camera's and the media's, no host may be reached without TLS, and the
// WebView's assets are the current build. Prints one line per check.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

/**
 * Paths are relative to the working directory, so the script has to be started from the project's
 * root.
 */
const android = 'android';
const appMain = join(android, 'app/src/main');
const publicAssets = join(appMain, 'assets/public');

// Sync writes these from the installed plugins; the committed ones must already say the same.
const generatedFiles = [
  join(android, 'capacitor.settings.gradle'),
  join(android, 'app/capacitor.build.gradle'),
];

// Android's permissions of protection level "dangerous" (they need the user's consent).
const dangerousPermissions = new Set(
  [
    'ACCEPT_HANDOVER',
    'ACCESS_BACKGROUND_LOCATION',
    'ACCESS_COARSE_LOCATION',
    'ACCESS_FINE_LOCATION',
    'ACCESS_MEDIA_LOCATION',
    'ACTIVITY_RECOGNITION',
    'ADD_VOICEMAIL',
    'ANSWER_PHONE_CALLS',
    'BLUETOOTH_ADVERTISE',
    'BLUETOOTH_CONNECT',
    'BLUETOOTH_SCAN',
    'BODY_SENSORS',
    'BODY_SENSORS_BACKGROUND',
    'CALL_PHONE',
    'CAMERA',
    'GET_ACCOUNTS',
    'NEARBY_WIFI_DEVICES',
    'POST_NOTIFICATIONS',
    'PROCESS_OUTGOING_CALLS',
    'READ_CALENDAR',
    'READ_CALL_LOG',
    'READ_CONTACTS',
    'READ_EXTERNAL_STORAGE',
    'READ_MEDIA_AUDIO',
    'READ_MEDIA_IMAGES',
    'READ_MEDIA_VIDEO',
    'READ_MEDIA_VISUAL_USER_SELECTED',
    'READ_PHONE_NUMBERS',
    'READ_PHONE_STATE',
    'READ_SMS',
    'RECEIVE_MMS',
    'RECEIVE_SMS',
    'RECEIVE_WAP_PUSH',
    'RECORD_AUDIO',
    'SEND_SMS',
    'USE_SIP',
    'UWB_RANGING',
    'WRITE_CALENDAR',
    'WRITE_CALL_LOG',
    'WRITE_CONTACTS',
    'WRITE_EXTERNAL_STORAGE',
  ].map((name) => `android.permission.${name}`),
);
/**
 * A dangerous permission passes only when it is in this set; a name here has no effect unless the
 * set above lists it too.
 */
const allowedDangerous = new Set(
  [
    'CAMERA',
    'READ_MEDIA_IMAGES',
    'READ_MEDIA_VIDEO',
    'READ_MEDIA_VISUAL_USER_SELECTED',
    'READ_EXTERNAL_STORAGE',
    'WRITE_EXTERNAL_STORAGE',
  ].map((name) => `android.permission.${name}`),
);

/**
 * Problems gather here across the checks, so one run reports them all before the exit code is
 * decided at the end.
 */
const failures = [];
/**
 * An empty `problems` list means the check passed; otherwise each entry is printed under the
 * check's name and kept for the final exit.
 */
const check = (name, problems) => {
  console.log(`${problems.length === 0 ? 'ok  ' : 'FAIL'} ${name}`);
  for (const problem of problems) console.log(`       ${problem}`);
  failures.push(...problems);
};

// Sync copies dist/ into the Android project, so without a build there is nothing to copy or to
// compare with later.
if (!existsSync('dist/index.html')) {
  console.error('dist/ holds no build: run `npm run build` first');
  process.exit(1);
}

/**
 * Read before sync runs, because sync rewrites these files in place; read afterwards, they would
 * be compared with themselves.
 */
const committed = generatedFiles.map((file) => readFileSync(file, 'utf8'));
const sync = spawnSync('npx', ['cap', 'sync', 'android'], { stdio: 'inherit' });
// `status` is null when a signal ended the process, so this test catches that as well, and the
// message then shows the signal.
if (sync.status !== 0) {
  console.error(`npx cap sync android failed (exit ${sync.status ?? sync.signal})`);
  process.exit(1);
}

// `committed` has the order of `generatedFiles`, so the index pairs each file's present text with
// its text before sync.
check(
  'the committed project is what sync makes of the installed plugins',
  generatedFiles
    .filter((file, index) => readFileSync(file, 'utf8') !== committed[index])
    .map((file) => `${file} changed: run \`npx cap sync android\` and commit it`),
);

const manifest = readFileSync(join(appMain, 'AndroidManifest.xml'), 'utf8');
/**
 * Commented-out XML must not count, or a disabled intent filter or permission would be taken for a
 * live one.
 */
const withoutComments = (xml) => xml.replace(/<!--[\s\S]*?-->/g, '');
/**
 * Gives the first double-quoted value of the attribute, or undefined when the element lacks it.
 */
const attribute = (element, name) => element.match(new RegExp(`${name}="([^"]*)"`))?.[1];

/**
 * The lazy match keeps neighbouring filters apart. A greedy one would run from the first opening
 * tag to the last closing tag, and one filter's action could then pair with another's data.
 */
const intentFilters =
  withoutComments(manifest).match(/<intent-filter[\s\S]*?<\/intent-filter>/g) ?? [];
/**
 * The action and both categories must stand in one filter, with scheme and host on the same
 * `<data>` element. `<data android:scheme="fernwick" android:host="authorize"/>` counts; the two
 * attributes split over two elements do not.
 */
const opensCallback = intentFilters.some(
  (filter) =>
    filter.includes('android.intent.action.VIEW') &&
    filter.includes('android.intent.category.DEFAULT') &&
    filter.includes('android.intent.category.BROWSABLE') &&
    (filter.match(/<data\b[^>]*>/g) ?? []).some(
      (data) =>
        attribute(data, 'android:scheme') === 'fernwick' &&
        attribute(data, 'android:host') === 'authorize',
    ),
);
check(
  'the manifest opens "fernwick://authorize" in the app',
  opensCallback ? [] : ['no VIEW/BROWSABLE intent filter for fernwick://authorize'],
);

// The app's own manifest and those of the plugins, which the build merges into it.
const pluginManifests = JSON.parse(
  readFileSync(join(appMain, 'assets/capacitor.plugins.json'), 'utf8'),
)
  .map((plugin) => join('node_modules', plugin.pkg, 'android/src/main/AndroidManifest.xml'))
  .concat(['node_modules/@capacitor/android/capacitor/src/main/AndroidManifest.xml'])
  .filter((file) => existsSync(file));
/**
 * Also reads `<uses-permission-sdk-23>`, which asks for a permission only from Android 6 on.
 */
const permissionsOf = (xml) =>
  (withoutComments(xml).match(/<uses-permission(?:-sdk-23)?\b[^>]*>/g) ?? []).map((element) =>
    attribute(element, 'android:name'),
  );
/**
 * As a set, a permission named by both the app and a plugin is reported once.
 */
const permissions = new Set(
  [manifest, ...pluginManifests.map((file) => readFileSync(file, 'utf8'))].flatMap(permissionsOf),
);
// If a plugin asks for READ_CONTACTS, this prints "android.permission.READ_CONTACTS is asked for";
// CAMERA passes as allowed, and a name missing from the dangerous list passes unreported.
check('the INTERNET permission, and no dangerous one but the camera and media', [
  ...(permissions.has('android.permission.INTERNET')
    ? []
    : ['android.permission.INTERNET is missing']),
  ...[...permissions]
    .filter((name) => dangerousPermissions.has(name) && !allowedDangerous.has(name))
    .map((name) => `${name} is asked for`),
]);

/**
 * Only the opening tag is kept. Without one the empty string yields no attributes, and the config
 * check below fails instead of throwing.
 */
const application = withoutComments(manifest).match(/<application\b[^>]*>/)?.[0] ?? '';
const configName = attribute(application, 'android:networkSecurityConfig')?.replace(/^@xml\//, '');
const configFile = configName && join(appMain, 'res/xml', `${configName}.xml`);
/**
 * Undefined stands both for a manifest that names no config and for a named file that does not
 * exist; either fails the check.
 */
const config =
  configFile && existsSync(configFile)
    ? withoutComments(readFileSync(configFile, 'utf8'))
    : undefined;
const anchors = [...(config ?? '').matchAll(/<certificates\b[^>]*src="@raw\/([^"]+)"/g)].map(
  (match) => match[1],
);
const rawFiles = existsSync(join(appMain, 'res/raw')) ? readdirSync(join(appMain, 'res/raw')) : [];
// The base config has to refuse cleartext explicitly, and a single "true" anywhere, such as in a
// domain's own config, fails too. Resource names carry no extension, so an anchor "my_ca" is
// satisfied by my_ca.pem in res/raw.
check(
  'the network security config allows cleartext to no host',
  config === undefined
    ? ['the application names no network security config that exists']
    : [
        ...(attribute(application, 'android:usesCleartextTraffic') === 'true'
          ? ['usesCleartextTraffic is true']
          : []),
        ...(/<base-config\b[^>]*cleartextTrafficPermitted="false"/.test(config)
          ? []
          : ['base-config does not refuse cleartext']),
        ...(/cleartextTrafficPermitted="true"/.test(config) ? ['a config allows cleartext'] : []),
        ...anchors
          .filter((name) => !rawFiles.some((file) => file.replace(/\.[^.]+$/, '') === name))
          .map((name) => `trust anchor @raw/${name} has no file`),
      ],
);

const filesUnder = (dir) =>
  readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
/**
 * Maps each file's path relative to `dir` to its SHA-256, so two trees compare by path and
 * content. A missing folder gives an empty map, which makes the check list the files as missing
 * instead of throwing.
 */
const digests = (dir) =>
  new Map(
    (existsSync(dir) ? filesUnder(dir) : []).map((file) => [
      relative(dir, file),
      createHash('sha256').update(readFileSync(file)).digest('hex'),
    ]),
  );
// Sync adds the Cordova bridge's two files beside the build.
const addedBySync = new Set(['cordova.js', 'cordova_plugins.js']);
const built = digests('dist');
const copied = digests(publicAssets);
// Compared in both directions: the first part finds built files that are absent or different in
// the copy, the second finds copied files left over from another build.
check("the WebView's assets are the current build", [
  ...[...built]
    .filter(([file, digest]) => copied.get(file) !== digest)
    .map(([file]) => `${file} differs or is missing`),
  ...[...copied.keys()]
    .filter((file) => !built.has(file) && !addedBySync.has(file))
    .map((file) => `${file} is not in the build`),
]);

/**
 * Name and scheme must be set to exactly these values, so a missing `androidScheme` fails, while a
 * missing `allowMixedContent` passes.
 */
const shellConfig = JSON.parse(readFileSync(join(appMain, 'assets/capacitor.config.json'), 'utf8'));
check('the shell serves the app over https as "Fernwick"', [
  ...(shellConfig.appName === 'Fernwick' ? [] : [`appName is ${shellConfig.appName}`]),
  ...(shellConfig.server?.androidScheme === 'https' ? [] : ['server.androidScheme is not https']),
  ...(shellConfig.android?.allowMixedContent === true ? ['mixed content is allowed'] : []),
]);

// The non-zero exit lets a calling script or CI job stop here.
if (failures.length > 0) {
  console.error(`\nThe Android project failed ${failures.length} check(s).`);
  process.exit(1);
}
