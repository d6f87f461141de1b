import { Script, type Entity } from 'playcanvas';

/**
 * Keeps a 3D rig of a screen (its own camera and models) out of the 2D screen tree, whose
 * transforms are in screen units, and shows it exactly while the screen's entity is enabled.
 * The rig moves beside the screen root when the screen starts.
 */
export class ScreenCompanion extends Script {
    static override scriptName = 'screenCompanion';

    target: Entity | null = null;

    initialize(): void {
        this.on('enable', this._sync, this);
        this.on('disable', this._sync, this);
    }

    postInitialize(): void {
        const target = this.target;
        if (!target) return;
        let root: Entity | null = this.entity;
        while (root && !root.screen) root = root.parent as Entity | null;
        const home = (root?.parent as Entity | null) ?? null;
        if (home && target.parent !== home) target.reparent(home);
        this._sync();
        this.once('destroy', () => target.destroy());
    }

    private _sync(): void {
        if (this.target) this.target.enabled = this.enabled && this.entity.enabled;
    }
}
