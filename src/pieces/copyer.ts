/*
 * Lets the first hits on a two-layer obstacle choose its colour, then checks later hits against
 * it. While it is colourless, explode collects the hitting tiles in possibleExplodes, and a
 * zero-delay game timer runs selectColor, which sets the colour and swaps the jelly's material.
 * Layers are counted down at once in explode, whereas the sounds and the flight to the goal wait
 * for events from the animation queue. awake clears the colour, the candidates and the timer, so a
 * reused piece starts plain.
 */
import { Material, type Asset, type MeshInstance, type RenderComponent } from 'playcanvas';
import type { ForegroundTile } from '../board/foreground-tile';
import { backgroundTileEnum as bg, tileColorEnum, tileLayerEnum } from '../board/tile-enums';
import { boardLinks } from '../board/board-links';
import { timer, type TimerHandle } from '../core/game-timer';
import { random } from '../core/random';
import type { AnimationData } from './animation-data';
import { LayeredObstacle } from './layered-obstacle';
import { countDestroyed } from './piece-support';

interface PossibleExplode {
    tile: ForegroundTile;
    delay: number;
}

/**
 * The vial: two layers, colourless until its first hit, then of that hit's colour (the earliest
 * hit of the step, ties drawn at random), and from then on broken only by hits of its colour.
 */
export class Copyer extends LayeredObstacle {
    static override scriptName = 'Copyer';
    readonly typeID = bg.COPYER;
    readonly obstacleName = 'vial';
    readonly hitSound = 'copyer_fill.mp3';
    readonly destroySound = 'copyer_fill.mp3';

    /**
     * Indexed by colour ID minus one: colour 3 uses entry 2. An entry may be a material or an
     * asset holding one.
     */
    coloredMaterials: (Asset | Material | null)[] = [];
    _jelly: MeshInstance | null = null;
    possibleExplodes: PossibleExplode[] = [];
    timeout: TimerHandle | null = null;

    override init(parent: Parameters<LayeredObstacle['init']>[0]): void {
        super.init(parent);
        parent.showModelToUI = false;
        this.animationController.on('despawn', this._onDespawn, this);
    }

    override awake(): void {
        const parent = this.parent;
        parent.colorID = tileColorEnum.NONE;
        // Corrected before super.awake(), so the base class starts from two layers.
        if (parent.currentLayer !== 2) {
            console.warn('Copyer should always has 2 layers. It has', parent.currentLayer);
            parent.currentLayer = 2;
            parent.maxLayers = 2;
        }
        super.awake();
        this._jelly = this._findJelly();
        this._showMaterial(this._plainMaterial);
        this.possibleExplodes = [];
        // A pick still pending from an earlier stay must not colour the piece after its reset.
        if (this.timeout) timer.remove(this.timeout);
        this.timeout = null;
    }

    /**
     * Kept from the first lookup only: on a later awake the jelly may still wear a colour, which
     * would then be taken for the plain look.
     */
    private _plainMaterial: Material | null = null;

    private _findJelly(): MeshInstance | null {
        const node = this.entity.findByName('jelly001');
        const render = (node as { render?: RenderComponent } | null)?.render;
        const instance = render?.meshInstances?.[0] ?? null;
        if (instance && !this._plainMaterial) this._plainMaterial = instance.material;
        return instance;
    }

    /**
     * A switcher counts with its previous colour when that is a non-zero number; other tiles count
     * with their own, or NONE if they have none.
     */
    getCorrectColorID(tile: ForegroundTile): number {
        const switcher = tile.subClass as unknown as { previousColor?: number } | null;
        if (tile.isSwitcher?.() && typeof switcher?.previousColor === 'number' && switcher.previousColor) return switcher.previousColor;
        return tile.colorID ?? tileColorEnum.NONE;
    }

    /**
     * Returns false for a hit without a tile or of the wrong colour, undefined once no layers are
     * left, and true for an accepted hit.
     */
    override explode(delay = 0, tile?: unknown): unknown {
        const hitter = tile as ForegroundTile | undefined;
        if (!hitter) {
            console.warn('No tile found');
            return false;
        }
        const parent = this.parent;
        if (parent.currentLayer <= 0) return undefined;
        const color = this.getCorrectColorID(hitter);
        if (parent.colorID === tileColorEnum.NONE) {
            // Registered before the hasExploded check, so further hits still compete for the
            // colour though they take no layer. Colour 1 at delay 0.2 and then colour 3 at 0.1
            // cost one layer, 2 to 1, and colour 3 wins.
            if (color > tileColorEnum.NONE) this.setPossibleExplode(hitter, delay);
            else console.warn('What to do?');
        } else if (color !== parent.colorID) {
            return false;
        }
        if (parent.hasExploded) {
            this.animationController.playExplode(parent.currentLayer, delay);
            return true;
        }
        parent._onLayerExplode();
        parent.currentLayer--;
        parent.hasExploded = true;
        const entry = this.animationController.playExplode(parent.currentLayer, delay);
        if (parent.currentLayer <= 0) {
            parent.isDestroyed = true;
            entry.addCustomEvent('despawn', 1.5);
            countDestroyed(this.obstacleName);
        }
        return true;
    }

    setPossibleExplode(tile: ForegroundTile, delay: number): void {
        if (this.parent.colorID !== tileColorEnum.NONE) return;
        // One entry per tile, so a tile that hits twice keeps its first delay and gets no second
        // chance in the draw.
        if (this.possibleExplodes.some((p) => p.tile === tile)) return;
        this.possibleExplodes.push({ tile, delay });
        if (this.timeout) timer.remove(this.timeout);
        // The game timer's next tick comes after the whole resolution of this step.
        this.timeout = timer.add(0, this.selectColor, this);
    }

    selectColor(): void {
        this.timeout = null;
        const list = this.possibleExplodes;
        if (list.length === 0) {
            console.warn('No possible explodes found');
            return;
        }
        // Delays of 0.1, 0.1 and 0.3 leave the first two candidates, and the draw decides between
        // them.
        const earliest = Math.min(...list.map((p) => p.delay));
        const first = list.filter((p) => p.delay === earliest);
        const chosen = first[random.int(first.length)];
        this.possibleExplodes = [];
        this.setColor(this.getCorrectColorID(chosen.tile));
    }

    setColor(id: number): void {
        // Set before the material lookup, so later hits are matched against this colour even if
        // its material is not available.
        this.parent.colorID = id;
        const asset = this.coloredMaterials[id - 1];
        const material = asset instanceof Material ? asset : ((asset?.resource as Material | undefined) ?? null);
        if (!material) {
            console.warn('Color ID is invalid', id);
            return;
        }
        this._showMaterial(material);
    }

    private _showMaterial(material: Material | null): void {
        if (this._jelly && material) this._jelly.material = material;
    }

    protected override _onClipExplode(entry: AnimationData): void {
        // explode has already lowered the count when this runs, so zero here means the final
        // layer's clip.
        const last = this.parent.currentLayer <= 0;
        this.parent._onExplode(last, entry.delay, true);
        // Held in a local so the delayed sound does not depend on the tile still having its parent
        // by then.
        const grid = this.parent.parent;
        grid?.playSFX('copyer_fill.mp3');
        if (last) timer.add(1, () => grid?.playSFX('copyer_complete.mp3'));
    }

    private _onDespawn(): void {
        const parent = this.parent;
        // Comparing with true means that without an objectives link the flight is still shown;
        // only a goal reported as completed for this colour suppresses it.
        if (parent._isObjective && boardLinks.objectives?.isObjectiveCompleted(tileLayerEnum.BACKGROUND, bg.COPYER, parent.colorID) !== true) {
            this.app.fire('ModelToUIManager:showAnimation', this.entity.getLocalPosition(), { layerID: tileLayerEnum.BACKGROUND, typeID: bg.COPYER, colorID: parent.colorID }, 0);
        }
        parent.parent?.playSFX('copyer_complete_2.mp3');
    }

    override getDespawnDelay(): number {
        return this.animationController.getAnimationDuration();
    }
}
