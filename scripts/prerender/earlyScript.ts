import { createHash } from 'node:crypto';

import { WAITING_CLASS } from '../../src/app/startScreen.ts';

/**
 * The script the page runs before anything else, inline in <head>:
 * - an address naming another screen than the start screen (a deep link, a
 *   reload deeper in the app) hides the drawn start screen behind a neutral
 *   shell until the app draws that screen, so it never flashes the dashboard;
 * - taps on the drawn start screen before the app takes it over are kept, so
 *   the app can make the last one again.
 */
export function earlyScript(startRoute: string): string {
  return `(function(){var d=document.documentElement,s=${JSON.stringify(startRoute)},h=location.hash.slice(1).split("?")[0];try{h=decodeURIComponent(h)}catch(e){}var t=history.state&&history.state.starling;if((h&&h!==s)||(t&&t.entries&&t.entries.length>1))d.classList.add(${JSON.stringify(WAITING_CLASS)});var e=window.__starlingEarlyTaps={taps:[],capturing:true};document.addEventListener("click",function(v){if(e.capturing&&v.target instanceof Element)e.taps.push(v.target)},true)})();`;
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
