import type { Script } from 'playcanvas';
import { currentViewport } from '../../core/viewport/current-viewport';
import { VIEWPORT_RESIZE_EVENT } from '../../core/viewport/viewport-manager';
import { referenceScale } from './layout-rules';
import { uiReferenceHeight } from './ui-reference';

export type ResizeHandler = (orientation: string, width: number, height: number, device: string) => void;

/**
 * Applies `handler` with the viewport's current values now and on every resize after, until the
 * script is destroyed. Call it from the start hook: handlers run in the order they subscribed.
 */
export function followViewport(script: Script, handler: ResizeHandler): void {
    const viewport = currentViewport(script.app);
    handler.call(script, viewport.orientation, viewport.width, viewport.height, viewport.device);
    script.app.on(VIEWPORT_RESIZE_EVENT, handler, script);
    script.once('destroy', () => script.app.off(VIEWPORT_RESIZE_EVENT, handler, script));
}

/** UI units per CSS pixel of the script's UI for a viewport `height` pixels high; null for a viewport of no height. */
export function uiUnitsPerPixel(script: Script, height: number): number | null {
    return referenceScale(uiReferenceHeight(script.app, script.entity), height);
}
