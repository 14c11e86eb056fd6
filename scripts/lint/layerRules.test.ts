/*
 * Lints small made-up files at paths below src/ and compares the rule ids reported for each with
 * what the layers should refuse or let through. All samples go to one child process in a single
 * list before the first test, and each test then looks up its own result by position. The order is
 * therefore shared by the whole file: refused samples first, allowed ones after them, and one
 * result per sample in the order sent.
 */
import { execFileSync } from 'node:child_process';

// One file per way of breaking a layer, each linted at its path as if it were in the tree.
const breaks: [string, string, string, string][] = [
  [
    'ui imports a feature',
    'src/ui/Probe.tsx',
    "import { lessonActions } from '../lessons';\nexport const p = lessonActions;",
    'layers/folders',
  ],
  [
    'core/api imports a screen',
    'src/core/api/probe.ts',
    "export { LessonScreen } from '../../lessons/LessonScreen';",
    'layers/folders',
  ],
  [
    'platform imports a feature type',
    'src/platform/probe/index.ts',
    "import type { Badge } from '../../dashboard';\nexport type P = Badge;",
    'layers/folders',
  ],
  [
    'core imports the app folder',
    'src/core/probe.ts',
    "import { store } from '../app/store';\nexport const p = store;",
    'layers/folders',
  ],
  [
    "a feature reaches past another one's index.ts",
    'src/bites/Probe.tsx',
    "import { ScoreRing } from '../lessons/feedback/ScoreRing';\nexport const p = ScoreRing;",
    'layers/folders',
  ],
  [
    "a feature loads another one's file lazily",
    'src/bites/probe.ts',
    "export const p = () => import('../lessons/lessonSlice');",
    'layers/folders',
  ],
  [
    'a feature imports the composition',
    'src/courses/probe.ts',
    "import { linking } from '../app/navigation/linking';\nexport const p = linking;",
    'layers/folders',
  ],
  [
    'a component calls the message box adapter',
    'src/profile/Probe.tsx',
    "import { messageBox } from '../platform/messageBox';\nexport const p = () => messageBox.show('x');",
    'layers/folders',
  ],
  [
    'a component imports a device module',
    'src/lessons/Probe.tsx',
    "import * as SecureStore from 'expo-secure-store';\nexport const p = SecureStore;",
    'layers/devices',
  ],
  [
    'core loads a device module lazily',
    'src/core/reporting/probe.ts',
    "export const p = () => import('expo-file-system');",
    'layers/devices',
  ],
  [
    'ui requires a native storage module',
    'src/ui/probe.ts',
    "export const p = require('@react-native-async-storage/async-storage');",
    'layers/devices',
  ],
  [
    'a component opens links itself',
    'src/ui/Probe.tsx',
    "import { Linking } from 'react-native';\nexport const p = Linking;",
    'layers/devices',
  ],
  [
    'a component loads the client lazily',
    'src/lessons/Probe.tsx',
    "export const p = () => import('../core/api');",
    'layers/network',
  ],
  [
    'a component imports a contract type',
    'src/dashboard/Probe.tsx',
    "import type { BadgeRecord } from '../core/api/contract';\nexport type P = BadgeRecord;",
    'layers/network',
  ],
  [
    'a rule module imports a new client file',
    'src/lessons/lessonRules.ts',
    "import { p as q } from '../core/api/newClientPart';\nexport const p = q;",
    'layers/network',
  ],
  [
    'a hook requires the client',
    'src/courses/useProbe.ts',
    "export const p = require('../core/api');",
    'layers/network',
  ],
  [
    'a component imports expo/fetch',
    'src/community/Probe.tsx',
    "import { fetch as f } from 'expo/fetch';\nexport const p = f;",
    'layers/network',
  ],
  [
    'a component calls fetch',
    'src/community/Probe.tsx',
    "export const p = () => fetch('https://example.com');",
    'no-restricted-globals',
  ],
  [
    'a component makes an XMLHttpRequest',
    'src/community/Probe.tsx',
    'export const p = () => new XMLHttpRequest();',
    'no-restricted-globals',
  ],
  [
    'a module reaches fetch through globalThis',
    'src/core/reporting/probe.ts',
    "export const p = () => globalThis.fetch('https://example.com');",
    'no-restricted-properties',
  ],
];

// What the layers allow, so a rule that refused everything would fail here.
const allowed: [string, string, string][] = [
  [
    'an action reaches the client',
    'src/lessons/actions.ts',
    "import { callBackend } from '../core/api';\nexport const p = callBackend;",
  ],
  [
    'a rule module imports the contract and types',
    'src/lessons/lessonRules.ts',
    "import { POST_BODY_MAX } from '../core/api/contract';\nimport type { ActionResult } from '../core/api';\nexport const p: ActionResult<number> | number = POST_BODY_MAX;",
  ],
  [
    'a feature imports another through its index.ts and the store',
    'src/bites/Probe.tsx',
    "import { ScoreRing } from '../lessons';\nimport { useAppSelector } from '../app/store';\nexport const p = [ScoreRing, useAppSelector];",
  ],
  [
    "the app folder imports a feature's screen",
    'src/app/navigation/probe.ts',
    "export { LessonScreen } from '../../lessons/LessonScreen';",
  ],
  [
    'a platform adapter uses a device module',
    'src/platform/probe/index.ts',
    "import * as SecureStore from 'expo-secure-store';\nexport const p = SecureStore;",
  ],
  [
    'the request helpers call fetch',
    'src/core/api/probe.ts',
    "export const p = () => fetch('https://example.com');",
  ],
  [
    'a component uses ui and draws a status bar',
    'src/profile/Probe.tsx',
    "import { StatusBar } from 'expo-status-bar';\nimport { useMessageBox } from '../ui/useMessageBox';\nexport const p = [StatusBar, useMessageBox];",
  ],
  [
    'a test reaches wherever it needs',
    'src/bites/Probe.test.tsx',
    "import { ScoreRing } from '../lessons/feedback/ScoreRing';\nimport * as SecureStore from 'expo-secure-store';\nexport const p = [ScoreRing, SecureStore];",
  ],
];

/**
 * The form the probe script's JSON is read in. Rules holds ids such as 'layers/folders' or
 * 'no-restricted-globals' and must be empty for a sample without findings. The path can't serve as
 * a key, because several samples share one, such as src/community/Probe.tsx.
 */
type Result = { file: string; rules: string[] };

/**
 * Passes the samples as JSON on standard input and reads JSON back from standard output, blocking
 * until the child ends. A non-zero exit makes execFileSync throw, so a broken script fails the
 * setup instead of looking like a run without findings. The script's path is relative, so the
 * tests have to start in the project root.
 */
function lint(files: { file: string; text: string }[]): Result[] {
  const out = execFileSync('node', ['scripts/lint/lintProbes.mjs'], {
    input: JSON.stringify(files),
    encoding: 'utf8',
  });
  // The whole output must be one JSON text: a stray log line on standard output would make the
  // parse throw. The cast checks nothing at run time.
  return JSON.parse(out) as Result[];
}

describe('layer rules', () => {
  // Still unset while the test tables below are built, since beforeAll runs only after that. The
  // tables therefore carry an index, and results is read inside the test bodies alone.
  let results: Result[];
  // One run for all samples pays the start of the child process once; the limit of 60,000 ms
  // replaces the shorter default for a hook.
  beforeAll(() => {
    // Breaks must stay in front of allowed, as both tables below count on it. The sample's
    // description and expected rule are not sent.
    results = lint([...breaks, ...allowed].map(([, file, text]) => ({ file, text })));
  }, 60_000);

  // A sample's index in breaks is also its index in results, because breaks were sent first.
  it.each(breaks.map(([what, , , rule], index) => [what, rule, index] as const))(
    'refuses: %s (%s)',
    (_what, rule, index) => {
      // Asks only that the expected rule is among those reported, so a sample may set off others
      // as well.
      expect(results[index].rules).toContain(rule);
    },
  );

  // Allowed results follow the refused ones, hence the offset: with 20 entries in breaks, the
  // first allowed sample reads results[20] and the eighth results[27].
  it.each(allowed.map(([what], index) => [what, breaks.length + index] as const))(
    'allows: %s',
    (_what, index) => {
      // Stricter than the check above: a finding of any rule fails it, not just one of the layer
      // rules, so an allowed sample must be free of every other reported problem too.
      expect(results[index].rules).toEqual([]);
    },
  );
});
