import { resetPlatformDoubles } from './doubles/platform';

beforeEach(() => {
  resetPlatformDoubles();
});
