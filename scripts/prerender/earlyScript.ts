import { createHash } from 'node:crypto';

import { WAITING_CLASS } from '../../src/app/startScreen.ts';

/**
 * The script the page runs before anything else, inline in <head>:
 * - an address naming another screen than the start screen (a deep link, a
 *   reload deeper in the app) hides the drawn start screen behind a neutral
 *   shell until the app draws that screen, so it never flashes the dashboard;
 * - taps on the drawn start screen before the app takes it over are kept, so
 *   the app can make the last one again;
 * - the app's entry (`entry`, fetched meanwhile through a module preload) is
 *   started once the drawn page has been painted, so that running the app's
 *   code does not hold back the first paint. A page nobody sees paints no
 *   frame: it starts the app at once, and a frame that does not come within
 *   a moment does not hold it longer.
 */
export function earlyScript(startRoute: string, entry: string | null = null): string {
  return `(function(){${entry === null ? '' : startAfterPaint(entry)}var d=document.documentElement,s=${JSON.stringify(startRoute)},h=location.hash.slice(1).split("?")[0];try{h=decodeURIComponent(h)}catch(e){}var t=history.state&&history.state.starling;if((h&&h!==s)||(t&&t.entries&&t.entries.length>1))d.classList.add(${JSON.stringify(WAITING_CLASS)});var e=window.__starlingEarlyTaps={taps:[],capturing:true};document.addEventListener("click",function(v){if(e.capturing&&v.target instanceof Element)e.taps.push(v.target)},true)})();`;
}

function startAfterPaint(entry: string): string {
  return `var o=0,g=function(){if(o)return;o=1;var x=document.createElement("script");x.type="module";x.crossOrigin="";x.src=${JSON.stringify(entry)};document.head.appendChild(x)};document.addEventListener("DOMContentLoaded",function(){if(document.visibilityState!=="visible")return g();requestAnimationFrame(function(){setTimeout(g,0)});setTimeout(g,100)});`;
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
