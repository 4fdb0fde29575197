import { afterEach, beforeEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { installPlatform } from './platform';
import { createFakePlatform } from './platform/fakePlatform';

// Every test starts on a platform of its own, so none sees another's leftovers.
beforeEach(() => installPlatform(createFakePlatform()));
afterEach(() => {
  cleanup();
  installPlatform(undefined);
});
