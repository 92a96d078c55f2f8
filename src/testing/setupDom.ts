import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, beforeAll } from 'vitest';

declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}

beforeAll(() => {
  globalThis.IS_REACT_ACT_ENVIRONMENT = true;
});
afterAll(() => {
  globalThis.IS_REACT_ACT_ENVIRONMENT = undefined;
});
afterEach(() => cleanup());

// A screen's code arrives on first use, and Vitest transforms the component library's modules it brings as they
// are first imported: on a loaded machine that takes longer than the default second.
configure({ asyncUtilTimeout: 30_000 });
