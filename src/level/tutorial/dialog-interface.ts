/*
 * Shows one dialog line at a time on the "Dialog" screen. displayDialogBox() clears both sides and
 * opens the screen, then converstation() slides the speaker's side in, slides the other out and
 * sets portrait, name and text; hideDialogBox() closes the screen and announces it. Each side
 * keeps its resting position and its running tweens, and any new placement stops those tweens
 * first. The resting positions must be read before the first slide moves a portrait, so every
 * access to a side goes through _left or _right. A resize ends the animations at once.
 */
import { Script, Vec3, type Entity, type Sprite } from 'playcanvas';
import { LocalizationManager } from '../../core/localisation/localization-manager';
import { VIEWPORT_RESIZE_EVENT } from '../../core/viewport/viewport-manager';
import { ScreenName } from '../../ui/screens/screen-names';
import { UIEntity } from '../../ui/screens/ui-entity';
import { UIManager } from '../../ui/screens/ui-manager';
import { CubicOut, Linear } from '../../ui/tween/easing';
import type { Tween } from '../../ui/tween/tween';
import { imageIndex, type CharacterRecord, type DialogLine, type DialogView } from './dialog-types';

/** Fired when the conversation view closes. */
export const DIALOG_DONE = 'DialogManager:dialogDone';

/** How far a portrait slides as its speaker comes or goes. */
const SLIDE = 100;

/**
 * Everything one half of the screen needs to animate alone; parts missing in the scene are null
 * and are skipped.
 */
interface Side {
    portrait: Entity | null;
    nameTag: Entity | null;
    nameText: Entity | null;
    /**
     * The portrait's designed position, which all slides start from or end at. It must not change
     * after it is read, or the portrait would drift from line to line.
     */
    rest: Vec3;
    /** −1 for the left side, which slides in from the left; +1 for the right. */
    direction: number;
    move: Tween | null;
    fade: Tween | null;
    /**
     * The fade tweens this plain object, and an update handler copies the value to the portrait's
     * element.
     */
    fadeState: { opacity: number };
}

/**
 * The "Dialog" screen: the speaker's portrait slides in on its side with a name plate, the line's
 * text shows in the box, and a hint asks for a tap on the first line of one dialog.
 */
export class DialogInterface extends Script implements DialogView {
    static override scriptName = 'dialogInterface';

    static readonly TWEEN_DURATION = 0.3;

    leftPersonContainer: Entity | null = null;
    rightPersonContainer: Entity | null = null;
    leftPersonNameTag: Entity | null = null;
    rightPersonNameTag: Entity | null = null;
    dialogText: Entity | null = null;
    overlay: Entity | null = null;
    skipButton: Entity | null = null;
    tapTutorialGroup: Entity | null = null;

    /**
     * Kept after it is shown, because _onResize() needs to know which side was speaking.
     */
    _line: DialogLine | null = null;
    /** The remembered line's speaker has a record. */
    _speaker = false;
    /**
     * A one-time request: set before a line, used up by the next converstation() call.
     */
    _tapTutorial = false;
    _sides: { left: Side; right: Side } | null = null;

    /** The two sides, their resting places read the first time: the player may call before the screen first starts. */
    get _left(): Side {
        return (this._sides ??= this._readSides()).left;
    }

    get _right(): Side {
        return (this._sides ??= this._readSides()).right;
    }

    _readSides(): { left: Side; right: Side } {
        return { left: this._side(this.leftPersonContainer, this.leftPersonNameTag, -1), right: this._side(this.rightPersonContainer, this.rightPersonNameTag, 1) };
    }

    initialize(): void {
        this.app.on(VIEWPORT_RESIZE_EVENT, this._onResize, this);
        this.once('destroy', () => this.app.off(VIEWPORT_RESIZE_EVENT, this._onResize, this));
    }

    _side(portrait: Entity | null, nameTag: Entity | null, direction: number): Side {
        return {
            portrait,
            nameTag,
            nameText: (nameTag?.findByName('Text') as Entity | null) ?? null,
            rest: portrait ? portrait.getLocalPosition().clone() : new Vec3(),
            direction,
            move: null,
            fade: null,
            fadeState: { opacity: 1 }
        };
    }

    displayDialogBox(): void {
        // Hides both portraits before the screen opens, so the last speaker of an earlier dialog
        // does not appear ahead of the first line.
        this.disablePersons();
        if (this.tapTutorialGroup) this.tapTutorialGroup.enabled = false;
        this.app.fire(UIManager.EVENT_SHOW_UI, ScreenName.DIALOG);
    }

    hideDialogBox(): Promise<unknown> | void {
        // The result of the close is handed to the caller, who can wait for it; the event below
        // fires without waiting.
        const closing = UIManager.instance?._hideUI(ScreenName.DIALOG);
        this.app.fire(DIALOG_DONE);
        return closing;
    }

    isBusy(): boolean {
        const screen = this.entity.script?.get(UIEntity) as UIEntity | undefined;
        // Without a UIEntity on this entity the view counts as idle.
        return !!screen?.isBusy();
    }

    converstation(line: DialogLine, character: CharacterRecord | null): void {
        this._line = line;
        this._speaker = !!character;
        if (character) {
            const left = line.side === 'left';
            const speaking = left ? this._left : this._right;
            this._showSide(speaking);
            this._hideSide(left ? this._right : this._left);
            const portrait = speaking.portrait?.element;
            // An index with no image leaves the portrait with the sprite it had.
            const sprite = character.images[imageIndex(line)]?.resource as Sprite | undefined;
            if (portrait && sprite) {
                portrait.sprite = sprite;
                // A frame's rect holds its width in z and its height in w. The element takes that
                // size, so portraits of different sizes are not stretched: a frame 203 wide gives
                // an element 203 wide.
                const rect = (sprite.atlas?.frames as Record<string, { rect: { z: number; w: number } }> | undefined)?.[sprite.frameKeys[0] as string]?.rect;
                if (rect) {
                    portrait.width = rect.z;
                    portrait.height = rect.w;
                }
            }
            const tag = speaking.nameTag?.element;
            const plate = character.nameContainer?.resource as Sprite | undefined;
            if (tag && plate) tag.sprite = plate;
            if (speaking.nameText) LocalizationManager.instance?.setText(speaking.nameText, character.name.toUpperCase());
        } else {
            this._hideSide(this._left);
            this._hideSide(this._right);
        }
        this.displaySentence(line.text);
        // Shows the hint for a requested line and hides it on the following one, because the flag
        // is cleared right after.
        if (this.tapTutorialGroup) this.tapTutorialGroup.enabled = this._tapTutorial;
        this._tapTutorial = false;
    }

    displaySentence(textKey: string): void {
        if (this.dialogText) LocalizationManager.instance?.setText(this.dialogText, textKey);
    }

    initializeSingleSentence(): void {
        this.disablePersons();
    }

    disablePersons(): void {
        for (const side of [this._left, this._right]) this._place(side, false);
    }

    toggleSkip(_allowed: boolean): void {}

    enableOverlay(visible: boolean): void {
        if (this.overlay) this.overlay.enabled = visible;
    }

    setTapTutorial(on: boolean): void {
        this._tapTutorial = on;
    }

    _stop(side: Side): void {
        side.move?.stop();
        side.fade?.stop();
        side.move = null;
        side.fade = null;
    }

    /** Puts a side at rest, shown or hidden, without animation. */
    _place(side: Side, shown: boolean): void {
        // Must come first: a tween still running would move or fade the portrait again after it
        // was put at rest.
        this._stop(side);
        if (side.nameTag) side.nameTag.enabled = shown;
        const portrait = side.portrait;
        if (!portrait) return;
        portrait.enabled = shown;
        portrait.setLocalPosition(side.rest);
        // An interrupted or finished slide-out can leave the opacity below 1.
        if (portrait.element) portrait.element.opacity = 1;
    }

    _showSide(side: Side): void {
        const portrait = side.portrait;
        if (side.nameTag) side.nameTag.enabled = true;
        if (!portrait) return;
        portrait.enabled = true;
        const rest = side.rest;
        // Starts 100 units outside the resting place: a left portrait resting at −300 starts at
        // −400, a right one resting at 300 starts at 400.
        portrait.setLocalPosition(rest.x + side.direction * SLIDE, rest.y, rest.z);
        // A slide-out left running would reach its 'complete' handler and disable the portrait
        // that was just shown.
        this._stop(side);
        side.move = portrait.tween(portrait.getLocalPosition()).to(rest.clone(), DialogInterface.TWEEN_DURATION, Linear).start();
        // Continues from the opacity the portrait has now, so a half-faded portrait does not jump.
        side.fadeState.opacity = portrait.element?.opacity ?? 0;
        side.fade = this._fade(side, 1);
    }

    _hideSide(side: Side): void {
        const portrait = side.portrait;
        if (side.nameTag) side.nameTag.enabled = false;
        if (!portrait) return;
        const rest = side.rest;
        portrait.setLocalPosition(rest);
        this._stop(side);
        // A portrait that is already hidden stays at rest without an animation; this is the usual
        // case when the same side speaks twice.
        if (!portrait.enabled) return;
        const move = portrait.tween(portrait.getLocalPosition()).to(new Vec3(rest.x + side.direction * SLIDE, rest.y, rest.z), DialogInterface.TWEEN_DURATION, Linear);
        // The portrait stays enabled during the slide so that it can be seen leaving. The name
        // plate was hidden at once.
        move.on('complete', () => (portrait.enabled = false));
        side.move = move.start();
        side.fadeState.opacity = portrait.element?.opacity ?? 1;
        side.fade = this._fade(side, 0);
    }

    _fade(side: Side, opacity: number): Tween {
        const portrait = side.portrait!;
        const tween = portrait.tween(side.fadeState).to({ opacity }, DialogInterface.TWEEN_DURATION, CubicOut);
        tween.on('update', () => {
            if (portrait.element) portrait.element.opacity = side.fadeState.opacity;
        });
        return tween.start();
    }

    _onResize(): void {
        // With no known speaker the side is undefined and both halves are hidden, as in
        // converstation().
        const side = this._speaker ? this._line?.side : undefined;
        this._place(this._left, side === 'left');
        // Any named side other than 'left' counts as right, the same choice converstation() makes.
        this._place(this._right, side !== undefined && side !== 'left');
    }
}
