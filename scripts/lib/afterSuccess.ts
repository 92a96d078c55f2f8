import type { Plugin } from 'vite';

type Hook = NonNullable<Plugin['closeBundle']>;

/**
 * The bundler calls closeBundle after a failed build too, without the error,
 * so the service-worker plugin would look for the site's files in a folder
 * the build never filled and print a warning for each of its glob patterns.
 * This lets the worker be generated only after a build that succeeded.
 */
export function pwaAfterSuccessOnly(guarded = /^vite-plugin-pwa/): Plugin {
  let failed = false;
  const guard = (hook: Hook): Hook => {
    const handler = typeof hook === 'function' ? hook : hook.handler;
    const run = function (this: ThisParameterType<typeof handler>, ...args: Parameters<typeof handler>) {
      return failed ? undefined : handler.apply(this, args);
    } as typeof handler;
    return typeof hook === 'function' ? run : { ...hook, handler: run };
  };
  return {
    name: 'starling-after-success',
    apply: 'build',
    configResolved(config) {
      for (const plugin of config.plugins as Plugin[]) {
        if (guarded.test(plugin.name) && plugin.closeBundle) plugin.closeBundle = guard(plugin.closeBundle);
      }
    },
    buildStart() {
      failed = false;
    },
    buildEnd(error) {
      if (error) failed = true;
    },
    renderError() {
      failed = true;
    },
  };
}
