import { Entity, Script } from 'playcanvas';
import { addWatchedAttributes, attributeEvent, type WatchedAttribute } from '../core/watched-attributes';
import type { GardenCamera } from './garden-camera';
import { viewReach, type ViewReach } from './garden-camera-rules';

/** App event (clamp script): the clamp offers itself to the camera, once every script has started. */
const SET_CLAMP = 'GardenCameraClamp:setClamp';

const reach: ViewReach = { far: 0, near: 0, halfWidth: 0 };

/**
 * Keeps the garden camera's view on the ground between four borders: "Right" and "Left" bound
 * the x of what is seen, "Top" (towards −z) and "Bot" its z. The clamp entity's height is the
 * ground's.
 */
export class GardenCameraClamp extends Script {
    static override scriptName = 'gardenCameraClamp';
    static attributeList: readonly WatchedAttribute[];

    declare showBorders: boolean;
    borderMaxX: Entity | null = null;
    borderMinX: Entity | null = null;
    borderMaxZ: Entity | null = null;
    borderMinZ: Entity | null = null;

    /** True when the camera is so high that the view is wider than the x borders. */
    tohigh = false;
    /** How far ahead of the camera the top and the bottom edge of the view meet the ground. */
    camoffsetTop = 0;
    camoffsetBot = 0;
    borders: Entity[] = [];

    static addAttributes(): void {
        addWatchedAttributes(this, [{ name: 'showBorders', default: false }]);
    }

    initialize(): void {
        this.tohigh = false;
        if (this.showBorders) this._makeBorders();
        this.on(attributeEvent('showBorders'), this._onShowBorders, this);
    }

    postInitialize(): void {
        this.app.fire(SET_CLAMP, this);
    }

    clampCamera(cameraScript: GardenCamera): void {
        const cameraEntity = cameraScript.entity;
        const camera = cameraEntity.camera;
        if (!camera || !this.borderMaxX || !this.borderMinX || !this.borderMaxZ || !this.borderMinZ) return;
        const position = cameraEntity.getPosition();
        const height = Math.max(0, position.y - this.entity.getPosition().y);
        viewReach(cameraEntity.getEulerAngles().x, camera.fov, camera.aspectRatio, reach);
        this.camoffsetTop = height * reach.far;
        this.camoffsetBot = height * reach.near;

        let x = position.x;
        let z = position.z;
        const offset = height * reach.halfWidth;
        const maxX = this.borderMaxX.getPosition().x - offset;
        const minX = this.borderMinX.getPosition().x + offset;
        this.tohigh = maxX < minX;
        // A view narrower than the garden stays between the borders; a wider one, as a wide screen
        // has at the overview height, is held at the middle, so both outer areas stay in sight. The
        // bounds meet in the middle as the view grows as wide as the garden, so zooming never throws
        // the camera sideways.
        const predictedX = x + cameraScript.getRealVelocityX();
        if (this.tohigh) x = (minX + maxX) / 2;
        else if (predictedX > maxX) x = maxX;
        else if (predictedX < minX) x = minX;

        // The bottom edge stays before "Bot" and the top edge behind "Top"; when both cannot hold, the top wins.
        const botClamp = this.borderMinZ.getPosition().z + this.camoffsetBot;
        const topClamp = this.borderMaxZ.getPosition().z + this.camoffsetTop;
        if (z + cameraScript.getRealVelocityZ() > botClamp) {
            z = botClamp;
            cameraScript.velocity.z = 0;
        }
        if (z + cameraScript.getRealVelocityZ() < topClamp) {
            z = topClamp;
            cameraScript.velocity.z = 0;
        }
        if (x !== position.x || z !== position.z) cameraEntity.setPosition(x, position.y, z);
    }

    private _onShowBorders(show: boolean): void {
        if (this.borders.length === 0) {
            if (show) this._makeBorders();
            return;
        }
        for (const border of this.borders) border.enabled = !!show;
    }

    /** Thin boxes along the four borders, for looking at them in the scene. */
    private _makeBorders(): void {
        const right = this.borderMaxX;
        const left = this.borderMinX;
        const top = this.borderMaxZ;
        const bot = this.borderMinZ;
        if (!right || !left || !top || !bot) return;
        const ground = this.entity.getPosition().y;
        const depth = Math.abs(bot.getPosition().z - top.getPosition().z);
        const width = Math.abs(right.getPosition().x - left.getPosition().x);
        const box = (name: string, at: Entity, scale: [number, number, number], rise: number): Entity => {
            const entity = new Entity(name, this.app);
            entity.addComponent('model', { type: 'box' });
            const p = at.getPosition();
            entity.setPosition(p.x, ground + rise, p.z);
            entity.setLocalScale(...scale);
            this.app.root.addChild(entity);
            return entity;
        };
        this.borders = [
            box('Right Border Box', right, [0.1, 1, depth], 1.5),
            box('Left Border Box', left, [0.1, 1, depth], 1.5),
            box('Top Border Box', top, [width, 2, 0.1], 3),
            box('Bot Border Box', bot, [width, 1, 0.1], 1.5)
        ];
    }
}

GardenCameraClamp.addAttributes();
