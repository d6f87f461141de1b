import { EventHandler, Vec3, type AppBase, type Asset } from 'playcanvas';

/** Fired by the garden camera once it is close to the point it was sent to, while `waiting` is set. */
export const GARDEN_CAMERA_CLOSE_TO_OBJECT = 'GardenCamera:CloseToObject';

/** A garden area as the sequence shows it. */
export interface UnlockArea {
    lock(): void;
    /** Lights the area up and draws it unlocked; resolves when done. */
    unlockAnimation(): Promise<void>;
    areaFocusPoint: { getPosition(): Vec3 } | null;
    areaFocusZoomAmount: number;
}

/** The object a task card shows: its options give the texts and the picture. */
export interface TaskObject {
    script?: { get(name: string): unknown } | null;
}

/** The garden's next task of an area. */
export interface AreaTask {
    found: boolean;
    worldTask?: boolean;
    nextUnlockableEntity?: TaskObject | null;
    starsToUnlock?: number;
    step?: number;
    group?: number;
    data?: { key: string; sprite: Asset | null } | null;
}

/** The options of a garden object that the task card reads. */
export interface TaskObjectOptions {
    descriptionText: string;
    brokenObjectImage: Asset | null;
    world: number;
    group?: number;
    step?: number;
}

/** The garden camera. */
export interface UnlockCamera {
    waiting: boolean;
    focusPosition(position: Vec3, zoom?: number): void;
    disableBlockedCamera(): void;
}

/** The special flowers: one per completed world; `complete` fires on it once a flower has grown. */
export interface UnlockFlowers {
    startAnimateFlower(world: number): void;
    focusCamera(world: number): void;
    animateFlower(world: number): void;
    once(name: 'complete', handler: () => void): unknown;
}

/** The garden music. */
export interface UnlockMusic {
    fadeOutMusic(unlock?: boolean): unknown;
    fadeInMusic(unlock?: boolean): unknown;
    fadeOutAmbient(): void;
}

/**
 * What the world completion sequence asks of the garden and the dialogs. The scene sets the real
 * ones; each is looked up when the sequence needs it, so a garden scene loaded later is found.
 */
export interface WorldUnlockServices {
    enableGardenInput(on: boolean): void;
    getAreaScriptByAreaNumber(area: number): UnlockArea | undefined;
    camera(): UnlockCamera | undefined;
    flowers(): UnlockFlowers | undefined;
    music(): UnlockMusic | undefined;
    /** The garden's first-visit state as last read (`firstTime`), and read afresh. */
    firstTime(): boolean;
    firstTimeGarden(): boolean;
    disableFirstTimeGarden(): void;
    getLastUnlock(area: UnlockArea): AreaTask;
    setTodoValues(description: string, stars: string, sprite: Asset | null, world?: number): void;
    showNewToDo(): void;
    /** Plays a conversation and calls `functionAfter` with `functionScope` when it ends; an empty key ends at once. */
    showDialog(key: string, functionAfter: () => void, functionScope: unknown, dialogType: number, allowSkip: boolean): void;
}

/** A stand-in area: locks and unlocks at once, focusing on a point of its own. */
class StandInArea implements UnlockArea {
    areaFocusZoomAmount = 0;
    constructor(
        private readonly log: string[],
        readonly areaNumber: number,
        readonly areaFocusPoint: { getPosition(): Vec3 } | null
    ) {}

    lock(): void {
        this.log.push(`lock ${this.areaNumber}`);
    }

    unlockAnimation(): Promise<void> {
        this.log.push(`unlockAnimation ${this.areaNumber}`);
        return Promise.resolve();
    }
}

/**
 * Stands in for the garden's services and the dialogs until they are wired: every call is written
 * to `calls` and answered at once (the camera arrives, the flower grows, the dialog ends).
 */
export class RecordingWorldUnlockServices implements WorldUnlockServices {
    readonly calls: string[] = [];
    /** The areas the garden has. */
    areas = new Set([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    firstVisit = false;
    /** What `getLastUnlock` answers. */
    task: AreaTask = { found: false };
    /** The position every stand-in area focuses on; none makes the areas unreachable by camera. */
    focus: Vec3 | null = new Vec3();

    private readonly _flowers = new EventHandler() as EventHandler & UnlockFlowers;
    private readonly _camera: UnlockCamera;
    private readonly _areas = new Map<number, StandInArea>();

    constructor(app: AppBase) {
        const calls = this.calls;
        this._camera = {
            waiting: false,
            focusPosition: (_position, zoom = 0) => {
                calls.push(`focusPosition ${zoom}`);
                if (!this._camera.waiting) return;
                this._camera.waiting = false;
                app.fire(GARDEN_CAMERA_CLOSE_TO_OBJECT);
            },
            disableBlockedCamera: () => calls.push('disableBlockedCamera')
        };
        Object.assign(this._flowers, {
            startAnimateFlower: (world: number) => calls.push(`startAnimateFlower ${world}`),
            focusCamera: (world: number) => {
                calls.push(`focusCamera ${world}`);
                app.fire(GARDEN_CAMERA_CLOSE_TO_OBJECT);
            },
            animateFlower: (world: number) => {
                calls.push(`animateFlower ${world}`);
                this._flowers.fire('complete');
            }
        });
    }

    enableGardenInput(on: boolean): void {
        this.calls.push(`enableGardenInput ${on}`);
    }

    getAreaScriptByAreaNumber(area: number): UnlockArea | undefined {
        if (!this.areas.has(area)) return undefined;
        let found = this._areas.get(area);
        if (!found) {
            const focus = this.focus;
            this._areas.set(area, (found = new StandInArea(this.calls, area, focus ? { getPosition: () => focus } : null)));
        }
        return found;
    }

    camera(): UnlockCamera {
        return this._camera;
    }

    flowers(): UnlockFlowers {
        return this._flowers;
    }

    music(): UnlockMusic {
        return {
            fadeOutMusic: (unlock) => this.calls.push(`fadeOutMusic ${unlock}`),
            fadeInMusic: (unlock) => this.calls.push(`fadeInMusic ${unlock}`),
            fadeOutAmbient: () => this.calls.push('fadeOutAmbient')
        };
    }

    firstTime(): boolean {
        return this.firstVisit;
    }

    firstTimeGarden(): boolean {
        return this.firstVisit;
    }

    disableFirstTimeGarden(): void {
        this.calls.push('disableFirstTimeGarden');
        this.firstVisit = false;
    }

    getLastUnlock(): AreaTask {
        return this.task;
    }

    setTodoValues(description: string, stars: string): void {
        this.calls.push(`setTodoValues ${description} ${stars}`);
    }

    showNewToDo(): void {
        this.calls.push('showNewToDo');
    }

    showDialog(key: string, functionAfter: () => void, functionScope: unknown): void {
        this.calls.push(`showDialog ${key}`);
        functionAfter.call(functionScope);
    }
}
