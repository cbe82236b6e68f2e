import { afterEach } from 'vitest';
import { pageStack } from '../framework/PageStack';

// As start-up does: controllers belong to the entries of the app's stack and read their arguments.
pageStack.bindRegistry();

afterEach(() => {
  globalThis.localStorage?.clear();
});
