import { useState } from 'react';

/**
 * Who asked an app-wide holder for a step: the step's result names it, so that of two pages
 * listening to the same holder only the one that asked acts on the result.
 */
export type Requester = symbol;

/** The requester a mounted page asks with, the same for the page's whole life. */
export function useRequester(): Requester {
  return useState(() => Symbol('requester'))[0];
}
