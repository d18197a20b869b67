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
  new MutationObserver(scan).observe(document.documentElement, { childList: true, subtree: true });
  window.__optaLoads = (window.__optaLoads || 0) + 1;
})();`

const CSS = `.demo-opta-panel{letter-spacing:.3px}`

const SHOP = `<!doctype html><html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="initial-scale=1">
<title>Tienda</title></head><body style="font-family:sans-serif;background:#0b1431;color:#fff;text-align:center;padding:40px">
<h1>Tienda oficial</h1><p>La tienda del club (página de demostración).</p><p><a style="color:#ffd700" href="/#/dashboard">Volver a la app</a></p></body></html>`

export function registerStandIns(): (path: string) => { body: string; type: string } | null {
  return (path) => {
    if (path === '/opta/loader.js') return { body: LOADER, type: 'text/javascript; charset=utf-8' }
    if (path.startsWith('/opta/') && path.endsWith('.css')) return { body: CSS, type: 'text/css; charset=utf-8' }
    // the native shell's bridge: nothing acts on it here
    if (path.startsWith('/bridge/')) return { body: '', type: 'text/plain' }
    if (path === '/tienda') return { body: SHOP, type: 'text/html; charset=utf-8' }
    return null
  }
}
