import { Script, Vec3, type Entity, type Sprite } from 'playcanvas';
import { LocalizationManager } from '../../core/localisation/localization-manager';
import { pointAnchoredBox, shiftClear, type PixelBox } from '../../ui/layout/keep-clear';
import { UIManager } from '../../ui/screens/ui-manager';
import { BackIn, BackOut, SineOut } from '../../ui/tween/easing';
import type { Tween } from '../../ui/tween/tween';
import { imageIndex, type CharacterRecord, type DialogLine, type DialogView } from './dialog-types';

export interface SpeechBubble {
    bubbleEntity: Entity | null;
    textEntity: Entity | null;
}

/** Seconds the guide's picture takes to slide in or out. */
export const PICTURE_SLIDE = 0.5;
const BUBBLE_IN = 0.3;
const BUBBLE_OUT = 0.2;

/** Pixels kept between a bubble and what it steps aside for. */
const CLEAR_GAP = 8;

/** UI height the screens are laid out for, when no screen manager says otherwise. */
const DEFAULT_REFERENCE_HEIGHT = 1080;

/**
 * A tutorial's speech view: the guide's picture slides in from the right and speaks in a bubble
 * above or below it. It closes without waiting for its slide.
 */
export class TutorialInterface extends Script implements DialogView {
    static override scriptName = 'tutorialInterface';

    picture: Entity | null = null;
    topBubble: SpeechBubble = { bubbleEntity: null, textEntity: null };
    bottomBubble: SpeechBubble = { bubbleEntity: null, textEntity: null };

    /** The line shown has text. */
    _hasText = false;
    _restPosition: Vec3 | null = null;
    _tweens: Tween[] = [];
    /** Each bubble's own height, read the first time it steps aside. */
    _bubbleRest: (number | null)[] = [null, null];
    private readonly _bubbleBox: PixelBox = { left: 0, bottom: 0, right: 0, top: 0 };

    /** The picture's resting place, read the first time the view opens. */
    get _rest(): Vec3 {
        return (this._restPosition ??= this.picture ? this.picture.getLocalPosition().clone() : new Vec3());
    }

    /** Half the screen's width in UI units. */
    _distance(): number {
        const device = this.app.graphicsDevice;
        const height = UIManager.instance?.getReferenceResolution().y ?? DEFAULT_REFERENCE_HEIGHT;
        const width = device.width || 1;
        return (width * (height / (device.height || 1))) / 2;
    }

    _stopTweens(): void {
        for (const tween of this._tweens) tween.stop();
        this._tweens.length = 0;
    }

    displayDialogBox(): void {
        this._stopTweens();
        const picture = this.picture;
        if (picture) {
            const rest = this._rest;
            picture.setLocalPosition(rest.x + this._distance(), rest.y, rest.z);
            this._tweens.push(picture.tween(picture.getLocalPosition()).to(rest.clone(), PICTURE_SLIDE, SineOut).start());
        }
        for (const bubble of [this.topBubble, this.bottomBubble]) {
            const entity = bubble.bubbleEntity;
            if (!entity) continue;
            entity.setLocalScale(0, 0, 0);
            this._tweens.push(entity.tween(entity.getLocalScale()).to(new Vec3(1, 1, 1), BUBBLE_IN, BackOut, PICTURE_SLIDE).start());
        }
        this.entity.enabled = true;
    }

    hideDialogBox(): void {
        if (!this.entity.enabled) {
            this.entity.enabled = false;
            return;
        }
        this._stopTweens();
        const picture = this.picture;
        const rest = this._rest.clone();
        const done = () => {
            this.entity.enabled = false;
            picture?.setLocalPosition(rest);
        };
        if (picture) {
            const slide = picture.tween(picture.getLocalPosition()).to(new Vec3(rest.x + this._distance(), rest.y, rest.z), PICTURE_SLIDE, SineOut);
            slide.on('complete', done);
            this._tweens.push(slide.start());
        } else done();
        for (const bubble of [this.topBubble, this.bottomBubble]) {
            const entity = bubble.bubbleEntity;
            if (entity) this._tweens.push(entity.tween(entity.getLocalScale()).to(new Vec3(0, 0, 0), BUBBLE_OUT, BackIn).start());
        }
    }

    converstation(line: DialogLine, character: CharacterRecord | null): void {
        const element = this.picture?.element;
        const sprite = character?.images[imageIndex(line)]?.resource as Sprite | undefined;
        if (element) {
            // A speaker without a record shows no picture rather than the last one.
            element.enabled = !!sprite;
            if (sprite) {
                element.sprite = sprite;
                const rect = (sprite.atlas?.frames as Record<string, { rect: { z: number; w: number } }> | undefined)?.[sprite.frameKeys[0] as string]?.rect;
                if (rect) {
                    element.width = rect.z;
                    element.height = rect.w;
                }
            }
        }
        this.displaySentence(line.text);
    }

    displaySentence(text: string): void {
        const localisation = LocalizationManager.instance;
        const shown = localisation ? localisation.get(text) : this.app.i18n.getText(text);
        this._hasText = shown !== '';
        for (const bubble of [this.topBubble, this.bottomBubble]) {
            const entity = bubble.textEntity;
            if (!entity) continue;
            if (localisation) localisation.setText(entity, text);
            else if (entity.element) entity.element.text = shown;
        }
    }

    setTopOrBottomBubble(side: 'top' | 'bottom'): void {
        if (this.topBubble.bubbleEntity) this.topBubble.bubbleEntity.enabled = side === 'top' && this._hasText;
        if (this.bottomBubble.bubbleEntity) this.bottomBubble.bubbleEntity.enabled = side === 'bottom' && this._hasText;
    }

    /**
     * Moves each bubble down, or up where there is no room below, so that it stays clear of `keep` (drawing-buffer
     * pixels from the bottom left), such as an arrow and the point it marks; null puts them back.
     * The bubbles are measured at full size, so one popping in steps aside before it shows.
     */
    keepBubblesClear(keep: PixelBox | null): void {
        this._keepClear(this.topBubble, 0, keep);
        this._keepClear(this.bottomBubble, 1, keep);
    }

    private _keepClear(bubble: SpeechBubble, index: number, keep: PixelBox | null): void {
        const entity = bubble.bubbleEntity;
        const element = entity?.element;
        if (!entity || !element) return;
        const at = entity.getLocalPosition();
        const rest = (this._bubbleRest[index] ??= at.y);
        let y = rest;
        const scale = element.screen?.screen?.scale;
        if (keep && scale) {
            const device = this.app.graphicsDevice;
            const box = pointAnchoredBox(element.anchor.x, element.anchor.y, element.pivot.x, element.pivot.y, at.x, rest, element.width, element.height, scale, device.width, device.height, this._bubbleBox);
            // Down when there is room: towards the guide, who stands at the bottom.
            y = rest + shiftClear(box, keep, CLEAR_GAP, device.height, -1) / scale;
        }
        if (y !== at.y) entity.setLocalPosition(at.x, y, at.z);
    }

    initializeSingleSentence(): void {}

    toggleSkip(_allowed: boolean): void {}

    enableOverlay(_visible: boolean): void {}
}
