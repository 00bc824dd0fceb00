/*
 * Generates a minimal Expo Router app in the cache directory and exports it for web and Android,
 * reusing earlier work where it can. The app's files are built in memory and hashed first; two
 * mark files on disk hold the hashes of the last finished install and the last finished build.
 * Comparing them decides whether to return at once, export only, or install and then export. Each
 * mark is removed before its step and written after it succeeds, so an interrupted run is repeated
 * next time.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { appDir, cacheDir, repoRoot } from './paths';
import { runCommand } from './processes';

/** The bare expo-router app is made of these packages, each at the version this app has installed. */
const templatePackages = [
  'expo',
  'expo-router',
  'expo-constants',
  'expo-linking',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  'react-native-safe-area-context',
  'react-native-screens',
];

/** The line the template's only route shows: the benchmark waits for it. */
export const templateText = 'Modelo em branco do Expo Router';

const templateDir = join(cacheDir, 'template');
const installedMark = join(templateDir, '.installed');
const builtMark = join(templateDir, '.built');

/**
 * Resolution starts at the app's directory, so this reads the version really installed there, not
 * the range a manifest asks for.
 */
function installedVersion(name: string): string {
  const manifest = require.resolve(`${name}/package.json`, { paths: [appDir] });
  return (JSON.parse(readFileSync(manifest, 'utf8')) as { version: string }).version;
}

function templateFiles(): { 'package.json': string; 'app.json': string; 'app/index.tsx': string } {
  const rootManifest = JSON.parse(readFileSync(join(repoRoot, 'package.json'), 'utf8')) as {
    overrides?: Record<string, string>;
  };
  const dependencies = Object.fromEntries(templatePackages.map((name) => [name, installedVersion(name)]));
  // npm takes an override of a direct dependency only as a reference to that dependency's own version.
  const overrides = Object.fromEntries(
    Object.entries(rootManifest.overrides ?? {}).map(([name, range]) => [name, name in dependencies ? `$${name}` : range]),
  );
  const manifest = {
    name: 'bench-web-template',
    version: '1.0.0',
    private: true,
    main: 'expo-router/entry',
    dependencies,
    overrides,
  };
  const appJson = {
    expo: {
      name: 'Template',
      slug: 'template',
      scheme: 'template',
      web: { bundler: 'metro', output: 'single' },
      plugins: ['expo-router'],
    },
  };
  const route = [
    "import { Text, View } from 'react-native';",
    '',
    'export default function Index() {',
    '  return (',
    "    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>",
    `      <Text>${templateText}</Text>`,
    '    </View>',
    '  );',
    '}',
    '',
  ].join('\n');
  return {
    'package.json': `${JSON.stringify(manifest, null, 2)}\n`,
    'app.json': `${JSON.stringify(appJson, null, 2)}\n`,
    'app/index.tsx': route,
  };
}

/**
 * The NUL between parts keeps their boundaries in the hash: 'ab', 'c' and 'a', 'bc' give different
 * keys.
 */
const hashOf = (...parts: string[]) => createHash('sha256').update(parts.join('\0')).digest('hex');
const mark = (path: string) => (existsSync(path) ? readFileSync(path, 'utf8') : '');

/**
 * The bare SDK template's web export in .cache/template/dist and its Android export in dist-android: written, installed (`npm install`, preferring the
 * local cache) and exported only when its files changed since the last build.
 */
export async function ensureTemplateExport(timeoutMs: number): Promise<{ dir: string; androidDir: string; rebuilt: boolean }> {
  const files = templateFiles();
  // Depends on the manifest alone, so a change to the route or app.json exports again without
  // reinstalling.
  const installKey = hashOf(files['package.json']);
  // Covers paths as well as texts, the manifest included: a new package version outdates the build
  // too.
  const buildKey = hashOf(...Object.entries(files).flat());
  const dist = join(templateDir, 'dist');
  const androidDir = join(templateDir, 'dist-android');
  // Called before and after the exports; the first call catches output deleted while its mark
  // stayed behind.
  const built = () => existsSync(join(dist, 'index.html')) && existsSync(join(androidDir, 'metadata.json'));
  if (mark(builtMark) === buildKey && built()) return { dir: dist, androidDir, rebuilt: false };

  // One deadline for all the commands: of 600000 ms, an install taking 200000 leaves about 400000
  // for both exports together.
  const deadline = Date.now() + timeoutMs;
  rmSync(builtMark, { force: true });
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(templateDir, path)), { recursive: true });
    writeFileSync(join(templateDir, path), text);
  }
  // The mark alone is not enough, since node_modules may have been removed without it.
  if (mark(installedMark) !== installKey || !existsSync(join(templateDir, 'node_modules', '.bin', 'expo'))) {
    rmSync(installedMark, { force: true });
    await runCommand('template-install', 'npm', ['install', '--no-audit', '--no-fund', '--prefer-offline'], {
      cwd: templateDir,
      timeoutMs: deadline - Date.now(),
    });
    writeFileSync(installedMark, installKey);
  }
  // The output names are relative to `cwd`, so they must match `dist` and `androidDir` above.
  for (const [platform, outputDir] of [['web', 'dist'], ['android', 'dist-android']] as const)
    await runCommand(
      `template-export-${platform}`,
      join(templateDir, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', platform, '--output-dir', outputDir],
      {
        cwd: templateDir,
        env: { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
        timeoutMs: deadline - Date.now(),
      },
    );
  // Throwing before the mark is written makes the next call export again.
  if (!built()) throw new Error(`the template's exports left no ${dist}/index.html or ${androidDir}/metadata.json`);
  writeFileSync(builtMark, buildKey);
  return { dir: dist, androidDir, rebuilt: true };
}
