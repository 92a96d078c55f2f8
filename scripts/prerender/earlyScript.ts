import { createHash } from 'node:crypto';

import { WAITING_CLASS } from '../../src/app/startScreen.ts';
import { COMPACT_COLUMNS, GRID_GAP, MAX_CELL } from '../../src/gallery/gridColumns.ts';
import { MEDIUM_FROM } from '../../src/theme/windowSize.ts';

/** What a touch on a tile starts fetching for the screen it opens. */
export interface TouchWarmth {
  /** The screen's code and its picture list, as module addresses. */
  readonly modules: readonly string[];
  /** The grid pictures of its first screenful. */
  readonly pictures: readonly { readonly src: string; readonly srcset: string }[];
}

/**
 * The grid's columns and a cell's `sizes`, as the grid works them out
 * (gridColumns.ts), in the page's own words: `w` is the page's width.
 */
const CELL_SIZES =
  `var w=d.clientWidth,c=w<${MEDIUM_FROM}?${COMPACT_COLUMNS}:Math.max(${COMPACT_COLUMNS},Math.ceil((w+${GRID_GAP})/${MAX_CELL + GRID_GAP}));` +
  `z="calc("+Number((100/c).toFixed(4))+"vw - "+Number((${GRID_GAP}*(c-1)/c).toFixed(4))+"px)"`;

/**
 * The script the page runs before anything else, inline in <head>:
 * - an address naming another screen than the start screen (a deep link, a
 *   reload deeper in the app) hides the drawn start screen behind a neutral
 *   shell until the app draws that screen, so it never flashes the dashboard;
 * - taps on the drawn start screen before the app takes it over are kept, so
 *   the app can make the last one again;
 * - the first touch on a tile (`data-opens`) starts fetching the code, the
 *   picture list and the first screenful's pictures of the screen it opens,
 *   before the app has taken the page over or while it is busy; the routes
 *   touched are kept (`warmed`) and told to the app (`onWarm`) once it listens.
 */
export function earlyScript(startRoute: string, warm: Readonly<Record<string, TouchWarmth>> = {}): string {
  const table = Object.fromEntries(
    Object.entries(warm).map(([route, { modules, pictures }]) => [
      route,
      [modules, pictures.map(({ src, srcset }) => [src, srcset])],
    ]),
  );
  return (
    `(function(){var d=document.documentElement,s=${JSON.stringify(startRoute)},h=location.hash.slice(1).split("?")[0];` +
    `try{h=decodeURIComponent(h)}catch(e){}var t=history.state&&history.state.starling;` +
    `if((h&&h!==s)||(t&&t.entries&&t.entries.length>1))d.classList.add(${JSON.stringify(WAITING_CLASS)});` +
    `var e=window.__starlingEarlyTaps={taps:[],capturing:true,warmed:[]};` +
    `document.addEventListener("click",function(v){if(e.capturing&&v.target instanceof Element)e.taps.push(v.target)},true);` +
    `var W=${JSON.stringify(table).replace(/</g, '\\u003c')},o={capture:true,passive:true};` +
    `function f(v){var b=v.target instanceof Element&&v.target.closest("[data-opens]"),r=b&&b.getAttribute("data-opens"),k=r&&W[r],z;` +
    `if(!k||e.warmed.indexOf(r)>=0)return;e.warmed.push(r);` +
    `k[0].forEach(function(u){var l=document.createElement("link");l.rel="modulepreload";l.href=u;document.head.appendChild(l)});` +
    `${CELL_SIZES};` +
    `k[1].forEach(function(p){var i=new Image();i.decoding="async";i.sizes=z;i.srcset=p[1];i.src=p[0]});` +
    `if(e.onWarm)e.onWarm(r)}` +
    `document.addEventListener("pointerdown",f,o);document.addEventListener("touchstart",f,o)})();`
  );
}

/** The neutral shell: the app bar's colour along the top and the page's background. */
export function waitingStyle(shell: { readonly appBar: string; readonly background: string }): string {
  return [
    `html.${WAITING_CLASS} #root{display:none}`,
    `html.${WAITING_CLASS} body{background:${shell.background}}`,
    `html.${WAITING_CLASS} body::before{content:"";position:fixed;left:0;right:0;top:0;height:calc(56px + env(safe-area-inset-top,0px));background:${shell.appBar}}`,
  ].join('');
}

/** A Content-Security-Policy source for an inline script or style. */
export function sha256Source(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}
