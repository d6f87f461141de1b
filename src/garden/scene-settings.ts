/*
 * Copies the ambient colour attribute into the scene when the script starts and again whenever the
 * attribute's event fires.
 */
import { Color, Script } from 'playcanvas';
import { addWatchedAttributes, attributeEvent, type WatchedAttribute } from '../core/watched-attributes';

/** Gives the scene its own ambient light colour, at start and on every change of `ambientColor`. */
export class SceneSettings extends Script {
    static override scriptName = 'sceneSettings';
    static attributeList: readonly WatchedAttribute[];

    /**
     * Declared for the type only: no class field is emitted that could overwrite what
     * addAttributes sets up under this name.
     */
    declare ambientColor: Color | null;

    static addAttributes(): void {
        addWatchedAttributes(this, [{ name: 'ambientColor' }]);
    }

    initialize(): void {
        this.apply();
        this.on(attributeEvent('ambientColor'), this.apply, this);
    }

    private apply(): void {
        const color = this.ambientColor;
        if (color) this.app.scene.ambientLight = new Color(color.r, color.g, color.b);
        else console.warn(this.entity.name, 'has scene settings without an ambient colour');
    }
}

SceneSettings.addAttributes();
