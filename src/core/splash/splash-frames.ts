import type { AppBase } from 'playcanvas';
import { GAME_READY } from '../game-state/game-manager';

/**
 * While the start-up splash's opaque overlay covers the canvas, the page draws the first frame
 * (so its shaders are compiled and its pictures uploaded before anyone sees it) and then updates
 * without drawing until the game is ready, and the canvas is hidden under the overlay, so the
 * browser need not copy frames nobody sees to the screen: such frames would only hold up the
 * start-up's timers. Drawing is left alone if something else has taken it over meanwhile (the
 * frame cap).
 */
export function drawFirstFrameOnlyUntilReady(app: AppBase): void {
    const style = (app.graphicsDevice.canvas as HTMLCanvasElement | undefined)?.style;
    const visibility = style?.visibility ?? '';
    if (style) style.visibility = 'hidden';
    let held = false;
    let ready = false;
    app.once(GAME_READY, () => {
        ready = true;
        if (style) style.visibility = visibility;
        if (held && !app.autoRender) app.autoRender = true;
        held = false;
    });
    app.once('frameend', () => {
        if (ready || !app.autoRender) return;
        app.autoRender = false;
        held = true;
    });
}
