import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, beforeAll } from 'vitest';

declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}

beforeAll(() => {
  globalThis.IS_REACT_ACT_ENVIRONMENT = true;
});
afterAll(async () => {
  globalThis.IS_REACT_ACT_ENVIRONMENT = undefined;
  // Preact runs effects after the next frame, or after 35 ms by a timer when no frame comes: let those timers
  // fire while the document's globals are still here, not after the file's environment is gone.
  await new Promise((settled) => setTimeout(settled, 100));
});
afterEach(() => cleanup());

// A screen's code arrives on first use, and Vitest transforms the component library's modules it brings as they
// are first imported: on a loaded machine that takes longer than the default second.
configure({ asyncUtilTimeout: 30_000 });
