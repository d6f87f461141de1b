/*
 * Drives a piece that takes one hit for each colour of the level before it goes. Board state and
 * visuals move at different times: explode() changes the colour lists and the tile's colour at
 * once, while faces, checker marks, sound and score follow on the animation queue events that
 * init() subscribes to. When more than one colour is left, setDespawnDelay() has to come before
 * explode(), since it picks the rotation clip from the count before the removal. The last hit
 * takes another path, from _onDelayDone() through despawnAnimation() to the tile's _recycle().
 */
import { Script, type Entity, type Material, type MeshInstance } from 'playcanvas';
import { boardLinks } from '../board/board-links';
import { ColorManager } from '../board/color-manager';
import type { ForegroundTile } from '../board/foreground-tile';
import { turnLinks } from '../board/turn-links';
import { foregroundTileEnum as fg, tileColorEnum, tileLayerEnum } from '../board/tile-enums';
import { random } from '../core/random';
import type { AnimationData } from './animation-data';
import { countDestroyed, despawnDelayToPlay, queueOf } from './piece-support';
import type { TileAnimationController } from './tile-animation-controller';

/** By colour count: the completion clip's length the board waits for, and when in it the objective icon flies. */
const END_TIMES: Readonly<Record<number, { end: number; despawn: number }>> = {
    4: { end: 1.35, despawn: 1.3 },
    5: { end: 1.5, despawn: 1.45 },
    6: { end: 1.7, despawn: 1.65 }
};

/** The model a switcher of n colours shows: its group holds the front face, the back face and the n checker marks, in that order. */
export function switcherMeshInstances(group: Entity | null | undefined): MeshInstance[] {
    // With no group the list is empty, so callers that index into it get undefined and skip their
    // painting.
    if (!group) return [];
    const list: MeshInstance[] = [];
    for (const child of group.children as Entity[]) for (const instance of child.render?.meshInstances ?? []) list.push(instance);
    return list;
}

/**
 * The switcher: shows one of the level's colours at a time and matches by it; every hit wave takes
 * the shown colour away and turns it over to one of the rest, and the hit that takes the last one destroys it.
 */
export class Switcher extends Script {
    static override scriptName = 'Switcher';

    fourColorModel: Entity | null = null;
    fiveColorModel: Entity | null = null;
    sixColorModel: Entity | null = null;
    /**
     * All three material lists are indexed by colour id minus one, so colour 1 uses entry 0.
     */
    materials: Material[] = [];
    highlightMaterials: Material[] = [];
    glowMaterials: Material[] = [];

    superClass!: ForegroundTile;
    /**
     * Colours still to be taken, including the one now shown; its length drives the clip, the face
     * and the sound of each hit.
     */
    colors: number[] = [];
    removedColors: number[] = [];
    nColors = 0;
    /**
     * The colour the latest hit took. It is kept apart because the tile's colorID may already hold
     * the next colour when the checker mark is lit.
     */
    previousColor = 0;
    animation: AnimationData | null = null;
    /**
     * True from explode() until the clip's 'explode' or 'remove' event; meanwhile further hits are
     * ignored.
     */
    _exploding = false;
    animationController!: TileAnimationController;
    /** The group of the model in use, and the same group of the highlight model, if it has one. */
    _model: Entity | null = null;
    _highlight: Entity | null = null;

    /**
     * Must run before awake(), which uses both the tile and the queue stored here.
     */
    init(superClass: ForegroundTile): void {
        this.superClass = superClass;
        superClass.typeID = fg.SWITCHER;
        const queue = queueOf(this.entity);
        this.animationController = queue;
        queue.on('explode', this._onExplode, this);
        queue.on('explodeComplete', this._onExplodeComplete, this);
        queue.on('remove', this._onRemove, this);
        queue.on('removeComplete', this._onRemoveComplete, this);
        queue.on('despawn', this._onDespawn, this);
    }

    awake(): void {
        const colors = ColorManager.instance?.getColorArray() ?? [];
        // A copy, because removeColor() splices this list and must not alter the array the colour
        // manager handed over.
        this.colors = [...colors];
        this.removedColors = [];
        this.nColors = colors.length;
        this.animation = null;
        this._exploding = false;
        this.previousColor = 0;
        const models: Record<number, Entity | null> = { 4: this.fourColorModel, 5: this.fiveColorModel, 6: this.sixColorModel };
        // Only 4, 5 and 6 colours have a model. Any other count warns, disables every group and
        // leaves _model null, which turns the face and mark painting into no-ops.
        if (!(this.nColors in models)) console.warn('Something went wrong', colors);
        for (const [n, group] of Object.entries(models)) if (group) group.enabled = Number(n) === this.nColors;
        this._model = models[this.nColors] ?? null;
        const highlight = this.superClass._highlightModel;
        // The highlight group is found by the name of the model in use, so the two must share it.
        this._highlight = (this._model && (highlight?.findByName(this._model.name) as Entity | null)) ?? null;
        const queue = this.animationController;
        queue.reset();
        queue.complete = false;
        queue.playAnimation(`switcher${this.nColors}_idle_1.glb`, 0, null, null, 1);
    }

    /**
     * Needs awake() first, as the faces belong to the model chosen there. The colour should be one
     * of the remaining ones, because explode() looks it up in that list.
     */
    setStartingColor(color: number): void {
        this.superClass.colorID = color;
        this.setFrontColor(color);
        this.setBackColor(color);
    }

    setFrontColor(colorID: number): void {
        this._setFace(0, colorID);
    }

    setBackColor(colorID: number): void {
        this._setFace(1, colorID);
    }

    private _setFace(index: number, colorID: number): void {
        const face = switcherMeshInstances(this._model)[index];
        const material = this.materials[colorID - 1];
        // An id without a material, such as 0, leaves the face as it was.
        if (face && material) face.material = material;
        const highlightFace = switcherMeshInstances(this._highlight)[index];
        const highlightMaterial = this.highlightMaterials[colorID - 1];
        if (highlightFace && highlightMaterial) highlightFace.material = highlightMaterial;
    }

    /** k: the colours taken so far. */
    private get _k(): number {
        return this.nColors - this.colors.length;
    }

    setDespawnDelay(delay: unknown): void {
        const seconds = despawnDelayToPlay(this, this.superClass, delay);
        // The hit on the last colour gets no rotation; its clip is started by despawnAnimation().
        // With 4 colours and none taken yet, the first hit plays switcher4_rotate1.glb, the second
        // switcher4_rotate2.glb.
        if (seconds !== null && this.colors.length > 1 && !this._exploding) {
            this.animation = this.animationController.playAnimation(`switcher${this.nColors}_rotate${this._k + 1}.glb`, seconds, 'explode', 'explodeComplete', 1);
        }
    }

    /**
     * Returns undefined when a hit is already in progress, true when this hit took the last
     * colour, and false when colours remain.
     */
    explode(): boolean | undefined {
        if (this._exploding) return undefined;
        const parent = this.superClass;
        this._exploding = true;
        // Saved before setRandomColor() overwrites the tile's colour.
        this.previousColor = parent.colorID;
        this.removeColor(parent.colorID);
        parent.isMovedTile = true;
        if (this.colors.length === 0) {
            this.app.fire('ScoreManager:scoreForegroundTile', parent.typeID, parent._isObjective, parent);
            parent.despawn();
            countDestroyed('switcher');
            // No further colour is drawn on this path, so colorID is still the last one taken.
            // Without an objectives link the check gives undefined, which counts as not completed,
            // and the event fires.
            if (parent._isObjective && boardLinks.objectives?.isObjectiveCompleted(tileLayerEnum.FOREGROUND, fg.SWITCHER, parent.colorID) !== true) {
                this.app.fire('ForegroundTile:onExplode', tileLayerEnum.FOREGROUND, fg.SWITCHER, parent.colorID);
            }
            return true;
        }
        this.setRandomColor();
        return false;
    }

    /**
     * Moves one colour from the remaining list to the removed one; a colour not found is logged
     * and both lists stay unchanged.
     */
    removeColor(colorID: number): void {
        const at = this.colors.indexOf(colorID);
        if (at < 0) {
            console.error('Color not found!', this.colors, colorID);
            return;
        }
        this.colors.splice(at, 1);
        this.removedColors.push(colorID);
    }

    setRandomColor(): void {
        const parent = this.superClass;
        if (this.colors.length === 0) return;
        // The taken colour has already left the list, so the draw can't return it.
        parent.colorID = this.setSpecificTutorialColors() ?? this.colors[random.int(this.colors.length)];
    }

    /**
     * During a tutorial the switcher at column 1, row 2 turns yellow, but only while yellow is still
     * among its colours: yellow again after it was taken would be a colour the piece can never lose.
     */
    setSpecificTutorialColors(): number | null {
        const parent = this.superClass;
        if (!turnLinks.tutorial?.active || parent.x !== 1 || parent.y !== 2) return null;
        return this.colors.includes(tileColorEnum.YELLOW) ? tileColorEnum.YELLOW : null;
    }

    hasExploded(): boolean {
        return this.superClass.isMovedTile;
    }

    _onExplode(): void {
        const parent = this.superClass;
        this._exploding = false;
        this.playSound();
        // explode() has already removed the colour, so _k is 1 after the first hit and matches the
        // first mark.
        this.setCompletedGlow(this._k);
        // The faces take turns: the first hit paints the back, the second the front, and so on,
        // each with the tile's new colour.
        if (this._k % 2 === 1) this.setBackColor(parent.colorID);
        else this.setFrontColor(parent.colorID);
        if (parent.scoreValue > 0) {
            parent.parent?.showScore(parent, parent.scoreValue);
            // Zeroed so that _onDelayDone() doesn't show the same score again.
            parent.scoreValue = 0;
        }
    }

    _onExplodeComplete(): void {
        const parent = this.superClass;
        // From here getDespawnDelay() no longer adds the rotation's duration.
        this.animation = null;
        parent._preventDelay = false;
        parent.despawnDelay = 0;
        parent.despawnEndPosition = null;
        parent._hitByPower = false;
        if (parent.parent?.hasCoat) parent.setCoatSize();
    }

    /** The k-th checker mark lights in the colour that hit took. */
    setCompletedGlow(k: number): void {
        const instances = switcherMeshInstances(this._model);
        if (instances.length === 0) return;
        const node = this._model?.findByName(`switcher${this.nColors}_checker${k}`);
        const glow = this.glowMaterials[this.previousColor - 1];
        // The two faces come first, so mark 1 is entry 2 and mark 3 is entry 4. The named node
        // only serves as a check that the mark exists.
        const instance = instances[2 + (k - 1)];
        if (node && glow && instance) instance.material = glow;
    }

    playSound(): void {
        // The number rises as colours go: with 4 colours the hits play 3, 4, 5 and 6, with 6
        // colours 1 to 6, so the last hit ends on 6 for every model.
        this.superClass.parent?.playSwitcherSFX(`combo_3_${6 - this.colors.length}_new.mp3`);
    }

    _onDelayDone(): void {
        const parent = this.superClass;
        if (!parent._ignoreDespawnStats && parent.scoreValue !== 0) {
            parent.parent?.showScore(parent, parent.scoreValue);
            parent.scoreValue = 0;
        }
        if (parent._state === 0) this.despawnAnimation();
    }

    despawnAnimation(): void {
        // The last hit plays no rotation, so _onExplode() doesn't light its mark; it is lit here.
        this.setCompletedGlow(this.nColors);
        const entry = this.animationController.playAnimation(`switcher${this.nColors}_done.glb`, 0, 'remove', 'removeComplete', 1);
        // The 'despawn' event falls shortly before the clip's listed end, at 1.3 of 1.35 for 4
        // colours, and leads to _onDespawn().
        entry.addCustomEvent('despawn', this._getDespawnDelay());
    }

    _onRemove(): void {
        this._exploding = false;
        this.playSound();
        this.superClass.parent?.playSFX(`switcher_complete_${this.nColors}.mp3`);
    }

    _onDespawn(): void {
        const parent = this.superClass;
        if (!parent._isObjective || parent._state !== 0) return;
        if (boardLinks.objectives?.isObjectiveCompleted(tileLayerEnum.FOREGROUND, fg.SWITCHER, parent.colorID) === true) return;
        this.app.fire('ModelToUIManager:showAnimation', parent.entity.getLocalPosition(), { layerID: tileLayerEnum.FOREGROUND, typeID: fg.SWITCHER, colorID: parent.colorID }, 0);
    }

    _onRemoveComplete(): void {
        this.superClass._recycle();
    }

    /**
     * The extra time counts only while _preventDelay is set: a running rotation adds its duration
     * unless withoutEndDelay is true, otherwise a piece on its last colour adds the completion
     * time. With 5 colours and a delay of 0.2, that gives 0.2 + 1.5 = 1.7.
     */
    getDespawnDelay(withoutEndDelay?: boolean): number {
        const parent = this.superClass;
        const d = parent.despawnDelay;
        if (!parent._preventDelay) return d;
        if (this.animation) return d + (withoutEndDelay ? 0 : this.animation.duration);
        // Covers both sides of the last hit: one colour left before explode(), none after it.
        if (this.colors.length <= 1) return d + this.getEndAnimationDuration();
        return d;
    }

    getEndAnimationDuration(): number {
        const times = END_TIMES[this.nColors];
        if (!times) console.warn('wrong amount of colors', this.nColors);
        return times?.end ?? 0;
    }

    _getDespawnDelay(): number {
        const times = END_TIMES[this.nColors];
        if (!times) console.warn('wrong amount of colors', this.nColors);
        return times?.despawn ?? 0;
    }

    /**
     * Clears only the running state; the colour lists and the model are set afresh by awake().
     */
    recycle(): void {
        this.animation = null;
        this._exploding = false;
    }
}
