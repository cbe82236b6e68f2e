import { configure as configureTestingLibrary } from '@testing-library/dom';
import { afterEach, vi } from 'vitest';
import { pageStack } from '../framework/PageStack';
import { WAIT_LIMIT_MS } from './waitLimit';

// As start-up does: controllers belong to the entries of the app's stack and read their arguments.
pageStack.bindRegistry();

// A wait for a state gives up only near the test's own limit: the one second vi.waitFor and Testing Library
// allow by default is less than a devapi answer may take on a machine that builds and runs browsers beside
// the suite. A test that names a limit of its own keeps it.
const waitFor = vi.waitFor;
vi.waitFor = ((callback, options) =>
  waitFor(callback, typeof options === 'number' ? { timeout: options } : { timeout: WAIT_LIMIT_MS, ...options })) as typeof vi.waitFor;
const waitUntil = vi.waitUntil;
vi.waitUntil = ((callback, options) =>
  waitUntil(callback, typeof options === 'number' ? { timeout: options } : { timeout: WAIT_LIMIT_MS, ...options })) as typeof vi.waitUntil;
configureTestingLibrary({ asyncUtilTimeout: WAIT_LIMIT_MS });

afterEach(() => {
  globalThis.localStorage?.clear();
});
