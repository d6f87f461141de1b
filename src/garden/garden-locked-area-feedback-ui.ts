import { Color, Script, Vec3, type Entity } from 'playcanvas';
import { timer, type TimerHandle } from '../core/game-timer';
import { LocalizationManager } from '../core/localisation/localization-manager';
import type { Tween } from '../ui/tween/tween';
import { BoundingBoxRaycast } from './bounding-box-raycast';
import { centreWithin, placeOverGardenPoint } from './garden-screen-point';
import { HOLD_COUNTER_AREA_LOCKED, HOLD_COUNTER_INACCESSIBLE } from './hold-counter';

export const GARDEN_AREA_LOCKED_DESCRIPTION = 'GARDEN_AREA_LOCKED_DESCRIPTION';
/** The text over a point of the garden without an object; the same in every locale. */
export const INACCESSIBLE_TEXT = 'This cannot be customized';
/** How long a text shows, rises and fades. */
export const FEEDBACK_SECONDS = 1;
/** How far a text rises meanwhile, in screen units. */
export const FEEDBACK_RISE = 50;
/** Screen units a text keeps from the screen's edges, however near them its point lies. */
export const FEEDBACK_EDGE = 16;

/**
 * A short floating text where a completed hold could lead nowhere: over an object of a locked
 * area, the chapter that unlocks it; over a point without an object, that it cannot be
 * customized. The text follows its garden point while it fades.
 */
export class GardenLockedAreaFeedbackUi extends Script {
    static override scriptName = 'gardenLockedAreaFeedbackUi';

    textEntity: Entity | null = null;
    inaccessibleTextEntity: Entity | null = null;
    imageEntity: Entity | null = null;
    elemScreen: Entity | null = null;

    active = false;
    readonly anchor = new Vec3();
    private readonly _rest = new Map<Entity, Vec3>();
    private readonly _tweens = new Map<Entity, Tween[]>();
    private _stop: TimerHandle | null = null;
    private readonly _outline = new Color(0, 0, 0, 1);
    /** The text last played, which the placement keeps on the screen. */
    private _shown: Entity | null = null;

    initialize(): void {
        for (const text of [this.textEntity, this.inaccessibleTextEntity]) if (text) this._rest.set(text, text.getLocalPosition().clone());
        this.app.on(HOLD_COUNTER_AREA_LOCKED, this._onAreaLocked, this);
        this.app.on(HOLD_COUNTER_INACCESSIBLE, this._onInaccessible, this);
        this.once('destroy', () => {
            this.app.off(HOLD_COUNTER_AREA_LOCKED, this._onAreaLocked, this);
            this.app.off(HOLD_COUNTER_INACCESSIBLE, this._onInaccessible, this);
            timer.remove(this._stop);
        });
        const marker = BoundingBoxRaycast.instance?.hitMarkerEntity;
        if (marker) this.anchor.copy(marker.getPosition());
    }

    private _onAreaLocked(object: Entity | null | undefined): void {
        const options = object?.script?.get('objectOptions') as { world?: number } | null | undefined;
        if (this.textEntity) LocalizationManager.instance?.setText(this.textEntity, GARDEN_AREA_LOCKED_DESCRIPTION, [options?.world ?? '']);
        const marker = BoundingBoxRaycast.instance?.hitMarkerEntity;
        this.play(this.textEntity, marker?.getPosition() ?? object?.getPosition() ?? this.anchor);
    }

    private _onInaccessible(point: Vec3 | null | undefined): void {
        this.play(this.inaccessibleTextEntity, point ?? this.anchor);
    }

    /** Shows `text` at full strength over `point`, then lets it rise and fade for a second. */
    play(text: Entity | null, point: Vec3): void {
        this.active = true;
        this.anchor.copy(point);
        this._shown = text;
        this.update();
        if (!text?.element) return;
        const rest = this._rest.get(text) ?? text.getLocalPosition().clone();
        for (const tween of this._tweens.get(text) ?? []) tween.stop();
        text.setLocalPosition(rest);
        const fade = { value: 1 };
        const show = () => {
            text.element!.opacity = fade.value;
            this._outline.a = fade.value;
            text.element!.outlineColor = this._outline;
        };
        show();
        const fading = this.app.tween(fade).to({ value: 0 }, FEEDBACK_SECONDS, 'Linear');
        fading.on('update', show);
        fading.on('complete', show);
        const rising = text.tween(text.getLocalPosition()).to({ x: rest.x, y: rest.y + FEEDBACK_RISE, z: rest.z }, FEEDBACK_SECONDS, 'Linear');
        this._tweens.set(text, [fading.start(), rising.start()]);
        timer.remove(this._stop);
        this._stop = timer.add(FEEDBACK_SECONDS, () => {
            this._stop = null;
            this.active = false;
        });
    }

    update(): void {
        if (this.active && placeOverGardenPoint(this.entity, this.anchor, this.elemScreen)) this._keepOnScreen();
    }

    /** Moves the feedback in from an edge that its text, over its whole rise, would cross. */
    private _keepOnScreen(): void {
        const text = this._shown;
        const scale = this.elemScreen?.screen?.scale;
        if (!text?.element || !scale) return;
        const rest = this._rest.get(text) ?? Vec3.ZERO;
        const device = this.app.graphicsDevice;
        const at = this.entity.getLocalPosition();
        const x = centreWithin(at.x + rest.x, text.element.width, device.width / scale, FEEDBACK_EDGE) - rest.x;
        const rise = rest.y + FEEDBACK_RISE / 2;
        const y = centreWithin(at.y + rise, text.element.height + FEEDBACK_RISE, device.height / scale, FEEDBACK_EDGE) - rise;
        this.entity.setLocalPosition(x, y, 0);
    }
}
