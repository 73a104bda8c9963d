import { createHash } from 'node:crypto';
import { FIRST_SCREEN_ID, TAP_ATTRIBUTE, TAPPED_ATTRIBUTE, TAPPED_CLASS } from '../contract/firstScreen';

/**
 * The page's one inline script, right after the drawn screen: it records the last tap on the screen's
 * tappable parts (a click, so a scroll is no tap) in the layer, and keeps that part's pressed look, until
 * the host replays it on the live home. The same text on every page, so a content security policy can
 * allow it by its hash (`TAP_RECORDER_HASH`).
 */
export const TAP_RECORDER =
  `(()=>{const l=document.getElementById("${FIRST_SCREEN_ID}");` +
  `l.addEventListener("click",(e)=>{const t=e.target.closest("[${TAP_ATTRIBUTE}]");if(!t)return;` +
  `l.querySelector(".${TAPPED_CLASS}")?.classList.remove("${TAPPED_CLASS}");t.classList.add("${TAPPED_CLASS}");` +
  `l.setAttribute("${TAPPED_ATTRIBUTE}",t.getAttribute("${TAP_ATTRIBUTE}"))})})()`;

/** The script's hash as a content security policy names it. */
export const TAP_RECORDER_HASH = `'sha256-${createHash('sha256').update(TAP_RECORDER).digest('base64')}'`;
