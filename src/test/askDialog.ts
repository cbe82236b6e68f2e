import { act } from '@testing-library/react';

/** Starts a question of the dialog port and lets the stack draw it; the answer is read after the taps. */
export function ask<T>(question: () => Promise<T>): { answer: () => T | 'open' } {
  let answer: T | 'open' = 'open';
  act(() => void question().then((value) => (answer = value)));
  return { answer: () => answer };
}
