/*
 * Shows a special flower in the garden for each world the player has moved past, and plays the
 * growth of a new one. Which flowers show is worked out by one pure function from the current
 * level and the world it lies in. The growth is split over separate calls: setting the flower to
 * zero scale, turning the camera to it, and running the tweens. The camera's turn has to come
 * before the tweens, because it saves the focus speed that their end gives back.
 */
import { Script, Vec3, type Entity } from 'playcanvas';
import { AUDIO_SFX } from '../core/audio/audio-manager';
import { REBATCH_EVENT } from '../core/quality/static-object-handler';
import { LevelDataManager } from '../level/level-data-manager';
import { WorldManager } from '../level/world-manager';
import type { GardenCamera } from './garden-camera';
import { GardenManager } from './garden-manager';

export const FLOWER_SOUND = 'add_flower_to_garden.mp3';
/** The growth: a thin shoot first, then the flower opening, in seconds before `animationSpeed`. */
export const FLOWER_GROWTH = Object.freeze({ shoot: 0.75, open: 0.25, shootScale: Object.freeze({ x: 0.1, y: 2, z: 0.1 }) });

/**
 * Which world's flower shows: flower i (of world i + 1) once the current level has moved past
 * that world; past the game's last level every flower shows.
 */
export function flowersShown(currentLevel: number, maxLevel: number, worldOf: (level: number) => number | undefined, count: number): boolean[] {
    const past = currentLevel > maxLevel;
    // With the level in world 3, flowers 0 and 1 show, as 3 > 1 and 3 > 2, and flower 2 does not.
    // Past the last level the world counts one higher, so with four worlds 5 > 4 shows the fourth
    // flower too. A level without a world shows none.
    const world = (past ? (worldOf(maxLevel) ?? 0) + 1 : worldOf(currentLevel)) ?? 0;
    return Array.from({ length: count }, (_, i) => world > i + 1);
}

/** The garden's special flowers, one for each completed world, and the growth of a new one. */
export class SpecialFlowerManager extends Script {
    static override scriptName = 'specialFlowerManager';
    static instance: SpecialFlowerManager | undefined;

    flowers: Entity[] = [];
    flowersOffset: Vec3[] = [];
    focusSpeed = 1;
    animationSpeed = 1;
    amountOfZoomOnFocus = 0;
    previousFocusSpeed = 1;

    private readonly _focus = new Vec3();

    initialize(): void {
        SpecialFlowerManager.instance = this;
        this.once('destroy', () => {
            if (SpecialFlowerManager.instance === this) SpecialFlowerManager.instance = undefined;
        });
        this.setFlowers();
    }

    setFlowers(): void {
        const level = Number(LevelDataManager.instance?.getRealCurrentLevel() ?? 1);
        const worlds = WorldManager.instance;
        // Without a world manager the last level is 0, so level 1 counts as past it; the world
        // comes out as 0 + 1, and 1 > 1 shows no flower.
        const shown = flowersShown(level, worlds?.maxLevel ?? 0, (at) => worlds?.getWorldByLevel(at), this.flowers.length);
        this.flowers.forEach((flower, i) => {
            if (flower) flower.enabled = !!shown[i];
        });
    }

    /** Hides world `w`'s flower at zero scale, ready to grow. */
    startAnimateFlower(world: number): void {
        const flower = this._flower(world);
        if (!flower) return;
        flower.setLocalScale(0, 0, 0);
        flower.enabled = true;
    }

    focusCamera(world: number): void {
        this.setFlowers();
        this.app.fire(REBATCH_EVENT);
        const flower = this._flower(world);
        const camera = GardenManager.instance?.gardenCamera as GardenCamera | null | undefined;
        if (!flower || !camera) return;
        this._focus.copy(flower.getPosition());
        const offset = this.flowersOffset[world - 1];
        if (offset) this._focus.add(offset);
        camera.focusPosition(this._focus, this.amountOfZoomOnFocus);
        camera.waiting = true;
        // Read before the next line overwrites it; `_grown` puts this value back.
        this.previousFocusSpeed = camera.focusSpeed;
        camera.focusSpeed = this.focusSpeed;
    }

    animateFlower(world: number): void {
        this.app.fire(AUDIO_SFX, FLOWER_SOUND);
        const flower = this._flower(world);
        if (!flower) {
            // A missing flower still ends the growth, so listeners waiting for `complete` hear it
            // and the camera's speed returns.
            this._grown();
            return;
        }
        const scale = flower.getLocalScale();
        // The durations are multiplied, so a larger `animationSpeed` is slower: 1 gives 0.75 s +
        // 0.25 s = 1 s, and 2 gives 2 s.
        const shoot = flower.tween(scale).to(FLOWER_GROWTH.shootScale, FLOWER_GROWTH.shoot * this.animationSpeed, 'BackOut');
        const open = flower.tween(scale).to({ x: 1, y: 1, z: 1 }, FLOWER_GROWTH.open * this.animationSpeed, 'BackOut');
        open.on('complete', () => this._grown());
        shoot.chain(open);
        shoot.start();
    }

    private _grown(): void {
        this.fire('complete');
        const camera = GardenManager.instance?.gardenCamera as GardenCamera | null | undefined;
        if (camera) camera.focusSpeed = this.previousFocusSpeed;
    }

    private _flower(world: number): Entity | null {
        const flower = this.flowers[world - 1];
        if (!flower) console.warn('No special flower for world', world);
        return flower ?? null;
    }
}
