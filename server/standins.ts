// Stand-ins for the outside services the app talks to besides the back end.

const LOADER = `(function () {
  // Demo stand-in for the live widget loader: fills every widget with a visible panel.
  function fill(el) {
    if (el.getAttribute('data-demo-filled')) return;
    el.setAttribute('data-demo-filled', '1');
    var box = document.createElement('div');
    box.className = 'demo-opta-panel';
    box.textContent = 'Estadísticas en vivo · ' + (el.getAttribute('widget') || 'widget') +
      (el.getAttribute('match') ? ' · partido ' + el.getAttribute('match') : '');
    box.style.cssText = 'padding:14px;border-radius:10px;background:#10204f;color:#fff;font:600 14px sans-serif;text-align:center';
    el.appendChild(box);
  }
  function scan() { document.querySelectorAll('opta-widget').forEach(fill); }
  scan();
  // a second copy of the loader in the head must do no harm: one watcher for the page
  if (!window.__optaWatching) {
    window.__optaWatching = true;
    new MutationObserver(scan).observe(document.documentElement, { childList: true, subtree: true });
  }
  window.__optaLoads = (window.__optaLoads || 0) + 1;
})();`

// Stand-in for the video service's iframe player API: same constructor and calls, a visible
// panel instead of a video, "playing" on play and "ended" after window.__videoStandInMs.
const VIDEO_API = `(function () {
  var ENDED = 0, PLAYING = 1;
  var log = (window.__videoStandIn = window.__videoStandIn || { players: 0, plays: 0, ended: 0, vars: null });
  function Player(target, options) {
    options = options || {};
    var events = options.events || {};
    var panel = document.createElement('div');
    panel.className = 'demo-video';
    panel.setAttribute('data-video-id', options.videoId || '');
    panel.style.cssText = 'display:flex;align-items:center;justify-content:center;background:#111;color:#fff;font:600 15px sans-serif';
    panel.textContent = 'Video ' + (options.videoId || '');
    target.replaceWith(panel);
    log.players += 1;
    log.vars = options.playerVars || null;
    var self = this, playing = false, timer = null, gone = false;
    this.setSize = function (w, h) { panel.style.width = w + 'px'; panel.style.height = h + 'px'; log.size = [w, h]; };
    this.playVideo = function () {
      log.plays += 1;
      if (playing || gone) return;
      playing = true;
      panel.setAttribute('data-state', 'playing');
      if (events.onStateChange) events.onStateChange({ data: PLAYING, target: self });
      timer = setTimeout(function () {
        playing = false;
        panel.setAttribute('data-state', 'ended');
        log.ended += 1;
        if (!gone && events.onStateChange) events.onStateChange({ data: ENDED, target: self });
      }, Number(window.__videoStandInMs || 4000));
    };
    this.destroy = function () { gone = true; clearTimeout(timer); panel.remove(); };
    this.setSize(options.width || 0, options.height || 0);
    setTimeout(function () { if (!gone && events.onReady) events.onReady({ target: self }); }, 0);
  }
  window.YT = { Player: Player, PlayerState: { ENDED: ENDED, PLAYING: PLAYING } };
  if (typeof window.onYouTubeIframeAPIReady === 'function') window.onYouTubeIframeAPIReady();
})();`

/**
 * Adds letter spacing only; the panel's colours and padding are inline styles set by the loader
 * script, so it stays visible without this sheet.
 */
const CSS = `.demo-opta-panel{letter-spacing:.3px}`

/**
 * A complete page with inline styles, so it needs no further requests for its looks. Its link
 * leads back to the app's dashboard route.
 */
const SHOP = `<!doctype html><html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="initial-scale=1">
<title>Tienda</title></head><body style="font-family:sans-serif;background:#0b1431;color:#fff;text-align:center;padding:40px">
<h1>Tienda oficial</h1><p>La tienda del club (página de demostración).</p><p><a style="color:#ffd700" href="/#/dashboard">Volver a la app</a></p></body></html>`

/**
 * Returns a lookup from request path to a ready reply. It keeps no state of its own, and status is
 * set only where the reply needs a particular one.
 */
export function registerStandIns(): (path: string) => { body: string; type: string; status?: number } | null {
  // The tests run from top to bottom and the first match answers. Paths are compared literally, so
  // a path with a query string still attached would miss the exact matches.
  return (path) => {
    // The script marks each widget it fills, so a rescan adds no second panel, and its observer
    // picks up widgets added later.
    if (path === '/opta/loader.js') return { body: LOADER, type: 'text/javascript; charset=utf-8' }
    // The script sets window.YT and then calls onYouTubeIframeAPIReady if it already exists, so a
    // page relying on that callback must define it before the script runs. Playback ends after
    // window.__videoStandInMs, or 4000 ms when that is unset.
    if (path === '/video/iframe_api.js') return { body: VIDEO_API, type: 'text/javascript; charset=utf-8' }
    // One sheet answers for any stylesheet name under this prefix, nested folders included, so the
    // page may ask for several.
    if (path.startsWith('/opta/') && path.endsWith('.css')) return { body: CSS, type: 'text/css; charset=utf-8' }
    // the native shell's bridge: nothing acts on it here, and, as in the shell, no page loads in
    // the frame that carried the command
    if (path.startsWith('/bridge/')) return { body: '', type: 'text/plain', status: 204 }
    // An exact match: "/tienda/" with a trailing slash falls through to null.
    if (path === '/tienda') return { body: SHOP, type: 'text/html; charset=utf-8' }
    return null
  }
}
