import fs from 'node:fs';
import path from 'node:path';

import { makeTempDir, projectRoot, removeDir, run } from './run';

// The app's own Android modules (modules/*/android), compiled with the Kotlin compiler of React
// Native's version catalog against stubs of the classes they use: Expo's module API
// (build-checks/kotlin-stubs/, each declaration as expo-modules-core's sources write it) and the
// Android and AndroidX classes (build-checks/java-stubs/, written from their reference pages; there
// is no Android SDK here). Then the keyboard module runs as the Expo runtime drives it.

const KOTLIN = path.dirname(require.resolve('kotlin-compiler/package.json', { paths: [projectRoot] }));
const KOTLINC = path.join(KOTLIN, 'bin/kotlinc');
const STDLIB = path.join(KOTLIN, 'lib/kotlin-stdlib.jar');
const JAVA_STUBS = path.join(__dirname, 'java-stubs');
const EXPO_STUBS = path.join(__dirname, 'kotlin-stubs');
const CHECK = path.join(__dirname, 'kotlin/KeyboardInsetsCheck.kt');
const EXPO_CORE = path.join(projectRoot, 'node_modules/expo-modules-core/android/src/main/java');

function kotlinFiles(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    return entry.isDirectory() ? kotlinFiles(file) : entry.name.endsWith('.kt') ? [file] : [];
  });
}

const MODULE_SOURCES = fs
  .readdirSync(path.join(projectRoot, 'modules'))
  .flatMap((name) => kotlinFiles(path.join(projectRoot, 'modules', name, 'android')));
const STUB_SOURCES = kotlinFiles(EXPO_STUBS);

/** The Android and AndroidX classes the Kotlin files import, as files of the Java stubs. */
function javaStubsFor(files: string[]): string[] {
  const classes = new Set(['android.R']);
  for (const file of files) {
    for (const [, name] of fs.readFileSync(file, 'utf8').matchAll(/^import ((?:android|androidx)\.[\w.]+)$/gm)) classes.add(name);
  }
  return [...classes].map((name) => {
    const stub = path.join(JAVA_STUBS, `${name.replace(/\./g, '/')}.java`);
    if (!fs.existsSync(stub)) throw new Error(`no stub of ${name} in build-checks/java-stubs/`);
    return stub;
  });
}

let dir: string;
let javaClasses: string;

/** kotlinc's exit and messages for the modules' files, with `replaced` put in place of some of them. */
async function compile(out: string, replaced: Record<string, string> = {}) {
  const sources = MODULE_SOURCES.map((file) => {
    if (!(file in replaced)) return file;
    const copy = path.join(out, 'src', path.basename(file));
    fs.mkdirSync(path.dirname(copy), { recursive: true });
    fs.writeFileSync(copy, replaced[file]);
    return copy;
  });
  const result = await run(KOTLINC, ['-nowarn', '-cp', javaClasses, '-d', path.join(out, 'classes'), ...STUB_SOURCES, ...sources, CHECK], {
    cwd: projectRoot,
  });
  return { ok: result.code === 0, messages: `${result.stderr}${result.stdout}` };
}

let lines: string[];

beforeAll(async () => {
  dir = makeTempDir('kotlin-modules');
  javaClasses = path.join(dir, 'java');
  const javac = await run('javac', ['-d', javaClasses, '-sourcepath', JAVA_STUBS, ...javaStubsFor([...MODULE_SOURCES, ...STUB_SOURCES, CHECK])], {
    cwd: projectRoot,
  });
  if (javac.code !== 0) throw new Error(`the Java stubs do not compile:\n${javac.stderr}`);
  const compiled = await compile(dir);
  if (!compiled.ok) throw new Error(`the modules' Kotlin does not compile:\n${compiled.messages}`);
  const checked = await run('java', ['-cp', [javaClasses, path.join(dir, 'classes'), STDLIB].join(path.delimiter), 'buildchecks.KeyboardInsetsCheckKt'], {
    cwd: projectRoot,
  });
  if (checked.code !== 0) throw new Error(`the check failed:\n${checked.stderr}`);
  lines = checked.stdout.trim().split('\n');
}, 180_000);

afterAll(() => removeDir(dir));

const of = (step: string) => lines.find((line) => line.startsWith(`${step}: `))?.slice(step.length + 2);

test("every Kotlin file of the app's modules is compiled, with the compiler of React Native's catalog", () => {
  expect(MODULE_SOURCES.map((file) => path.relative(projectRoot, file)).sort()).toEqual([
    'modules/app-exit/android/src/main/java/expo/modules/appexit/AppExitModule.kt',
    'modules/keyboard-insets/android/src/main/java/expo/modules/keyboardinsets/KeyboardInsetsModule.kt',
  ]);
  const catalog = fs.readFileSync(path.join(projectRoot, 'node_modules/react-native/gradle/libs.versions.toml'), 'utf8');
  const wanted = /^kotlin = "(\d+\.\d+)\.\d+"/m.exec(catalog)?.[1];
  const version: string = JSON.parse(fs.readFileSync(path.join(KOTLIN, 'package.json'), 'utf8')).version;
  expect(version.split('.').slice(0, 2).join('.')).toBe(wanted);
});

// 600 px of keyboard over a 48 px navigation bar, at 2 px a point: 276 points into the safe area.
describe('the keyboard module', () => {
  test.each([
    ['no-activity', 'listened to before there is an activity: nothing yet', '[]  listeners=0'],
    ['first-front', 'the first activity comes to the front: its view, and the keyboard at once', '[onChange {overlap=276.0}] first=1 listeners=1'],
    ['first-keyboard', 'the keyboard closes and opens', '[onChange {overlap=0.0}, onChange {overlap=276.0}] first=1 listeners=1'],
    ['first-again', 'the same activity back in front: the same view, nothing sent twice', '[] first=1 listeners=1'],
    ['destroyed', 'the activity destroyed: its view goes', '[] first=0 listeners=0'],
    ['second-front', 'the next activity: a view of its own, and the keyboard again', '[onChange {overlap=276.0}] first=0 second=1 listeners=1'],
    ['second-keyboard', 'its keyboard closes', '[onChange {overlap=0.0}] first=0 second=1 listeners=1'],
    ['third-front', 'a new activity without word of the old one\'s end: the view moves', '[onChange {overlap=0.0}] second=0 third=1 listeners=1'],
    ['stopped', 'nobody listens: the view goes', '[] third=0 listeners=0'],
    ['not-listening', 'and follows no later activity', '[] fourth=0 listeners=0'],
    ['listening-again', 'listened to again', '[onChange {overlap=276.0}] fourth=1 listeners=1'],
  ])('%s: %s', (step, _what, expected) => {
    expect(of(step)).toBe(expected);
  });
});

test('the exit module ends the app and writes the cookies on the main thread', () => {
  expect(of('exit')).toBe('AppExit [exit:MAIN, flushCookies:MAIN]');
});

test('the compiler catches a renamed Expo API and a wrong AndroidX call in the modules', async () => {
  const [keyboard, exit] = [
    MODULE_SOURCES.find((file) => file.endsWith('KeyboardInsetsModule.kt'))!,
    MODULE_SOURCES.find((file) => file.endsWith('AppExitModule.kt'))!,
  ];
  const broken = (file: string, from: string, to: string) => {
    const source = fs.readFileSync(file, 'utf8');
    expect(source).toContain(from);
    return { [file]: source.replace(from, to) };
  };
  const results = await Promise.all([
    compile(path.join(dir, 'renamed'), broken(keyboard, 'OnActivityDestroys {', 'OnActivityDestroyed {')),
    compile(path.join(dir, 'typo'), broken(keyboard, 'WindowInsetsCompat.Type.ime()', 'WindowInsetsCompat.Type.imeInsets()')),
    compile(path.join(dir, 'argument'), broken(exit, '{ status: Int ->', '{ status: Int, code: Int ->')),
  ]);
  expect(results.map(({ ok }) => ok)).toEqual([false, false, false]);
  expect(results[0].messages).toMatch(/KeyboardInsetsModule\.kt:\d+:\d+: error: unresolved reference 'OnActivityDestroyed'/);
  expect(results[1].messages).toMatch(/error: unresolved reference 'imeInsets'/);
  expect(results[2].messages).toMatch(/AppExitModule\.kt:\d+:\d+: error:/);
}, 120_000);

// Each declaration of the stubs, but what only the checks use (named "stub…"), is one of Expo's:
// an API Expo renames or drops fails here before it fails a phone build.
test("the Expo stubs declare nothing that expo-modules-core's sources lack", () => {
  const squeeze = (text: string) => text.replace(/\s+/g, ' ').replace(/\( /g, '(').replace(/ \)/g, ')');
  const expo = squeeze(kotlinFiles(EXPO_CORE).map((file) => fs.readFileSync(file, 'utf8')).join('\n'));
  const declarations = STUB_SOURCES.flatMap((file) =>
    [...squeeze(fs.readFileSync(file, 'utf8')).matchAll(/((?:@JvmName\("\w+"\) )?(?:(?:inline|override|abstract) )*(?:fun|val|enum class|abstract class|class|interface) [^{=]*?)(?: \{| =|$| get\(\))/g)]
      .map((match) => match[1].trim())
      .filter((declaration) => !/\bstub/.test(declaration)),
  );
  expect(declarations.length).toBeGreaterThan(15);
  expect(declarations.filter((declaration) => !expo.includes(declaration))).toEqual([]);
});
