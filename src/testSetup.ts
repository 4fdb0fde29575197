import { afterEach, beforeEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { installPlatform } from './platform';
import { createFakePlatform } from './platform/fakePlatform';

// Code loaded on first use (a menu, a tooltip) is transformed as it is imported in the preact
// project; on a busy machine that takes longer than Testing Library's default second.
configure({ asyncUtilTimeout: 3000 });

// Every test starts on a platform of its own, so none sees another's leftovers.
beforeEach(() => installPlatform(createFakePlatform()));
afterEach(() => {
  cleanup();
  installPlatform(undefined);
});
