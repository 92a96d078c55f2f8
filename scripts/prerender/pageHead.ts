import type { Plugin } from 'vite';
import type { AppConfig } from '../../src/config/index.ts';
import { checkBuildProject, type ProjectSettings } from '../project/derived.ts';

/** Search engines show about this much of a description. */
const DESCRIPTION_LIMIT = 160;
export const ROBOTS_TXT = 'User-agent: *\nAllow: /\n';
const CHARSET = /<meta charset="[^"]*"\s*\/?>\s*/i;

const escapeHtml = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

/** The page's description: the About screen's own text when it has some, else the app's name. */
export function pageDescription(config: AppConfig): string {
  const about = config.activities.find((module) => module.config.kind === 'about')?.config;
  const notes = about?.kind === 'about' ? about.notes.map((note) => note.trim()).filter((note) => note !== '') : [];
  const text = (notes.length > 0 ? notes.join(' ') : config.appName).replace(/\s+/g, ' ');
  return text.length <= DESCRIPTION_LIMIT ? text : `${text.slice(0, DESCRIPTION_LIMIT - 1).trimEnd()}…`;
}

/**
 * The head as browsers and search engines expect it: the character set
 * first (they look for it in the first 1024 bytes, and everything before it
 * is read before it applies), then the rest; a description. Runs after the
 * start screen is drawn, so whatever was put at the top of the head goes
 * after the character set.
 */
export function withPageHead(html: string, description: string): string {
  const charset = CHARSET.exec(html)?.[0].trim() ?? '<meta charset="UTF-8" />';
  return html
    .replace(CHARSET, '')
    .replace(/<head>\s*/i, (head) => `${head}${charset}\n    `)
    .replace('</head>', `  <meta name="description" content="${escapeHtml(description)}" />\n  </head>`);
}

/** The page head's rules, and a /robots.txt that lets every crawler in, built and served alike. */
export function pageHead(root: string, settings: ProjectSettings): Plugin {
  return {
    name: 'starling-page-head',
    configureServer(server) {
      server.middlewares.use('/robots.txt', (_request, response) => {
        response.setHeader('content-type', 'text/plain; charset=utf-8');
        response.end(ROBOTS_TXT);
      });
    },
    generateBundle() {
      if (this.environment.config.build.ssr) return;
      this.emitFile({ type: 'asset', fileName: 'robots.txt', source: ROBOTS_TXT });
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const check = checkBuildProject(root, settings);
        // A file that cannot be used is the project plugin's to report; the page keeps its plain head.
        return withPageHead(html, check.ok ? pageDescription(check.project.config) : '');
      },
    },
  };
}
