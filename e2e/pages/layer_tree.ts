import type { Page } from 'playwright-core';
import { nextFrame } from '../finger';

/** One compositor layer of the page and the element it was made for. */
export interface DrawnLayer {
  /** `data-route` of the route the element is drawn in; null outside every route (the overlay, the document). */
  route: string | null;
  /** The element, as `tag.class`. */
  element: string;
}

/** How many frames to wait for a layer tree that names its elements. */
const MAX_FRAMES = 120;

/**
 * The page's compositor layers as the browser has them now, read over the DevTools protocol. The
 * browser names a layer's element only from the first update after the layer agent is switched on,
 * so a probe repaints one pixel of the page per frame until such an update arrives.
 */
export async function readLayers(page: Page): Promise<DrawnLayer[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.getDocument', { depth: -1 });
    const trees: { layerId: string; backendNodeId?: number }[][] = [];
    cdp.on('LayerTree.layerTreeDidChange', (e) => {
      if (e.layers) trees.push(e.layers);
    });
    await cdp.send('LayerTree.enable');
    const named = () => trees.findLast((layers) => layers.some((l) => l.backendNodeId !== undefined));
    await page.evaluate(() => {
      const probe = document.createElement('div');
      probe.dataset.layerProbe = '';
      probe.style.cssText = 'position:absolute;left:0;top:0;width:1px;height:1px;pointer-events:none';
      document.body.appendChild(probe);
    });
    for (let frame = 0; !named() && frame < MAX_FRAMES; frame++) {
      await page.evaluate((f) => {
        const probe = document.querySelector<HTMLElement>('[data-layer-probe]');
        if (probe) probe.style.background = f % 2 ? 'rgba(0,0,0,0.01)' : 'rgba(0,0,0,0.02)';
      }, frame);
      await nextFrame(page);
    }
    await page.evaluate(() => document.querySelector('[data-layer-probe]')?.remove());
    const layers = named();
    if (!layers) throw new Error('the browser sent no layer tree that names its elements');
    const drawn: DrawnLayer[] = [];
    for (const layer of layers) {
      if (layer.backendNodeId === undefined) continue;
      const { object } = await cdp.send('DOM.resolveNode', { backendNodeId: layer.backendNodeId });
      if (!object.objectId) continue;
      const { result } = await cdp.send('Runtime.callFunctionOn', {
        objectId: object.objectId,
        returnByValue: true,
        functionDeclaration: `function () {
          const el = this.nodeType === 1 ? this : this.parentElement;
          if (!el) return { route: null, element: this.nodeName };
          const route = el.closest('[data-route]');
          const cls = typeof el.className === 'string' && el.className ? '.' + el.className.trim().split(/\\s+/).join('.') : '';
          return { route: route ? route.getAttribute('data-route') : null, element: el.tagName.toLowerCase() + cls };
        }`,
      });
      drawn.push(result.value as DrawnLayer);
    }
    await cdp.send('LayerTree.disable');
    return drawn;
  } finally {
    await cdp.detach();
  }
}
