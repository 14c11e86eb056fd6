import fs from 'fs';
import path from 'path';

import { forgetLearners } from '../src/core/learnerIdentity';
import { forgetLookedUpCountry } from '../src/signin/isEmailOnlyCountry';
import { resetPlatformDoubles } from './doubles/platform';

// Every double in test/doubles that exports an object with reset() starts each test fresh.
const doubles = fs
  .readdirSync(path.join(__dirname, 'doubles'))
  .filter((file) => /\.tsx?$/.test(file))
  .map((file) => require(path.join(__dirname, 'doubles', file)) as Record<string, unknown>);

beforeEach(() => {
  resetPlatformDoubles();
  // What a run remembers in memory starts afresh with each test.
  forgetLearners();
  forgetLookedUpCountry();
  for (const exports of doubles) {
    for (const value of Object.values(exports)) {
      const candidate = value as { reset?: unknown };
      if (
        value &&
        typeof value === 'object' &&
        typeof candidate.reset === 'function' &&
        !('getItem' in value)
      ) {
        (candidate.reset as () => void)();
      }
    }
  }
});
