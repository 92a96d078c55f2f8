/**
 * Development-only keys for the builder's server. They are made up: no
 * server anywhere knows them and they sign nothing real. Development builds
 * and the local stand-in use this pair when the build settings give no keys,
 * so the two agree without anyone setting anything; a release build never
 * falls back to them.
 */
export const DEVELOPMENT_APP_KEY = '0d3e1a9b-5ea1-4c0d-8e57-000000000001';
export const DEVELOPMENT_SIGNING_KEY = 'de5e1f00';
