import { useState } from 'react';

/**
 * The value the argument held before its latest change (compared by identity); undefined until
 * it first changes.
 */
export function usePrevious<T>(value: T): T | undefined {
  const [seen, setSeen] = useState<{ current: T; previous: T | undefined }>({
    current: value,
    previous: undefined,
  });
  if (seen.current !== value) {
    // Adjusting state while rendering: React renders again at once, before anything is shown.
    const next = { current: value, previous: seen.current };
    setSeen(next);
    return next.previous;
  }
  return seen.previous;
}
