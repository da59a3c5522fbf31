// The page's early request of the feed's first page, as an inline script built from the names and
// the address the client itself uses (src/services/early_feed_request.ts), so both send the same
// request: the client then takes this answer instead of asking again. It runs only on "/" with
// the privacy terms accepted before (no request before consent), and never throws: without
// storage, or with anything unusual, the page simply does not ask and the client asks itself.
import { apiBase } from '../src/config';
import { WEB_STORE_PREFIX } from '../src/platform/web_store_prefix';
import {
  ADULT_CONTENT_KEY,
  BEARER,
  CONSENT_KEY,
  EARLY_ANSWER,
  firstFeedPageQuery,
  JSON_ACCEPT,
  POSTS_PATH,
  requestUrl,
  TOKEN_KEY,
} from '../src/services/early_feed_request';

const js = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

/** The script element, for the page whose API base is `base` (the build's, by default). */
export function earlyFeedScript(base = apiBase): string {
  const urls = [false, true].map((nsfw) => requestUrl(base, POSTS_PATH, firstFeedPageQuery(nsfw)));
  // The adult-content preference is stored as JSON by the preference store: only `true` counts.
  const code = `try{(function(s,g){
if(g.location.pathname!=="/"||s.getItem(${js(CONSENT_KEY)})!=="true")return;
var n=false;try{n=JSON.parse(s.getItem(${js(ADULT_CONTENT_KEY)}))===true}catch(e){}
var t=s.getItem(${js(WEB_STORE_PREFIX + TOKEN_KEY)}),h=${js(JSON_ACCEPT)};
if(t)h.Authorization=${js(BEARER)}+t;
var u=n?${js(urls[1])}:${js(urls[0])};
g[${js(EARLY_ANSWER)}]={url:u,headers:h,answer:g.fetch(u,{headers:h}).then(function(r){
var o={};r.headers.forEach(function(v,k){o[k]=v});
return r.text().then(function(b){return{status:r.status,headers:o,body:b}})
}).catch(function(){return null})};
})(localStorage,globalThis)}catch(e){}`;
  return `<script>${code.replace(/\n/g, '')}</script>`;
}
