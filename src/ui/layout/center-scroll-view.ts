import { Script, Vec3, type Entity } from 'playcanvas';
import { timer } from '../../core/game-timer';
import { followViewport, uiUnitsPerPixel } from './follow-viewport';
import { centredX } from './layout-rules';

const uiScale = new Vec3();

/** Seconds after a landscape resize before the content is measured: its layout settles first. */
const CHECK_DELAY = 0.01;

/** Centres a scroll view's content that is narrower than a landscape screen; a wider one starts at the left edge. */
export class CenterScrollView extends Script {
    static override scriptName = 'centerScrollView';

    /** The element whose width is measured. */
    content: Entity | null = null;

    private _destroyed = false;

    initialize(): void {
        this.once('destroy', () => {
            this._destroyed = true;
        });
        followViewport(this, this._onResize);
    }

    _onResize(orientation: string, width: number, height: number): void {
        if (orientation !== 'landscape') return;
        timer.add(CHECK_DELAY, () => {
            if (!this._destroyed) this.check(width, height);
        });
    }

    check(width: number, height: number): void {
        const contentWidth = this.content?.element?.width;
        const r = uiUnitsPerPixel(this, height);
        if (contentWidth === undefined || r === null) return;
        const x = centredX(width, r, this.entity.getUIScale(uiScale.set(1, 1, 1)).x, contentWidth);
        if (x === null) return;
        const position = this.entity.getLocalPosition();
        this.entity.setLocalPosition(x, position.y, position.z);
    }
}
