import type { AppBase, Entity, ScreenComponent } from 'playcanvas';
import { UIManager } from '../screens/ui-manager';

/** The 2D screen the UI lays out on: the screen manager's, else the one the element sits in. */
export function uiScreen(app: AppBase, entity: Entity): ScreenComponent | null {
    const manager = UIManager.instance;
    if (manager && manager.app === app && manager.entity.screen) return manager.entity.screen;
    return entity.element?.screen?.screen ?? null;
}

/** Height of the UI in units, whatever the canvas's height in pixels. */
export function uiReferenceHeight(app: AppBase, entity: Entity): number {
    return uiScreen(app, entity)?.referenceResolution.y ?? app.graphicsDevice.height;
}
