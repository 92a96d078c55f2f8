import type { Alias } from 'vite';

/**
 * The app and the libraries it uses (Material UI, Swiper, react-image-crop,
 * the crash SDK, the testing library) are written against React's API; they
 * run on Preact's compatibility layer, which does the same job in a fraction
 * of the code the first screen has to fetch and evaluate. Exact names only,
 * so that `react-image-crop` or `react-transition-group` are left alone.
 */
export const PREACT_ALIASES: Alias[] = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/server$/, replacement: 'preact/compat/server' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
];

/**
 * Packages that import React themselves. Under Vitest they are bundled with
 * the tests instead of loaded by Node, so that the aliases reach their
 * imports too and one runtime serves the whole tree.
 */
export const REACT_USING_PACKAGES: RegExp[] = [
  /[\\/]node_modules[\\/]@mui[\\/]/,
  /[\\/]node_modules[\\/]@emotion[\\/]/,
  /[\\/]node_modules[\\/]@testing-library[\\/]react[\\/]/,
  /[\\/]node_modules[\\/]@sentry[\\/]react[\\/]/,
  /[\\/]node_modules[\\/]swiper[\\/]/,
  /[\\/]node_modules[\\/]react-image-crop[\\/]/,
  /[\\/]node_modules[\\/]react-transition-group[\\/]/,
];

/**
 * Under Vitest a CommonJS file is run by Node itself, so its `require("react")`
 * would load React beside Preact. Material UI takes one such file by path.
 */
export const TEST_ALIASES: Alias[] = [
  ...PREACT_ALIASES,
  { find: /^react-transition-group\/cjs\/(.*)$/, replacement: 'react-transition-group/esm/$1' },
];
