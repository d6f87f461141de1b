/*
 * Runs the garden's completion sequence as a chain of methods, each handing the next one on as a
 * callback. Arming stores the world and the next world; `startGardenSequence` then leads through
 * flower, first conversation, book, second conversation, new area, third conversation and garden
 * screen, with shortcuts for next world 1 and 11. Waits hang on app events, a timer, asset loading
 * or a promise, and each compares the run number it began with to `_run` before going on. The
 * garden is reached only through `services`, and steps without their service, area or picture are
 * passed over.
 */
import { Script, type Asset } from 'playcanvas';
import { AssetManager } from '../core/assets/asset-manager';
import { timer } from '../core/game-timer';
import { sendDesignEvent } from '../core/host-bridge/design-event';
import { Wrapper } from '../core/host-bridge/wrapper';
import { WorldManager } from '../level/world-manager';
import { LoadingScreen } from '../ui/loading/loading-screen';
import { ScreenName } from '../ui/screens/screen-names';
import { UIManager } from '../ui/screens/ui-manager';
import { GARDEN_CAMERA_CLOSE_TO_OBJECT, type TaskObjectOptions, type UnlockArea, type WorldUnlockServices } from './world-unlock-services';

/** The three conversations of one arming. */
export interface UnlockConversation {
    /**
     * Played in this order: after the flower has grown, after the book has closed, and after the
     * camera has reached the area.
     */
    flowerUnlockKey: string;
    newBookKey: string;
    newAreaKey: string;
}

/** The dialog interface of a conversation. */
export const CONVERSATION_DIALOG = 0;
/**
 * What `getKey` falls back to. An entry that holds this very key counts as not filled in and is
 * warned of too.
 */
export const DEFAULT_CONVERSATION_KEY = 'garden-area-1-object-1-part-2';
/** Fired by the "Book Unlock" screen once it has closed. */
export const BOOK_UNLOCK_CLOSED = 'bookUnlockScreen:close';

/** The scene's conversations: entry i (0 to 9) for the unlock of area i + 1, entry 10 after the last world. */
export function worldUnlockConversations(): UnlockConversation[] {
    const entries: UnlockConversation[] = [];
    for (let i = 0; i < 10; i++) {
        const key = (part: number) => `garden-area-${i + 1}-unlock-part-${part}`;
        entries.push({ flowerUnlockKey: key(1), newBookKey: key(2), newAreaKey: key(3) });
    }
    const last = 'garden-area-11-unlock-part-1';
    // After the last world only the first conversation is played; the same key fills the other two
    // fields to keep the entry complete.
    entries.push({ flowerUnlockKey: last, newBookKey: last, newAreaKey: last });
    return entries;
}

/**
 * The world completion sequence. A completed world's flower arms it; it plays at the next entry
 * into the garden: the flower grows, three conversations, the next world's picture on "Book
 * Unlock", the camera's flight to the new area and its unlock, then the garden with the area's
 * first task. Armed with 0 it is the garden's first visit. Nothing of it is saved.
 */
export class WorldUnlockManager extends Script {
    static override scriptName = 'worldUnlockManager';

    static instance: WorldUnlockManager | undefined;

    /**
     * Each name maps to itself; the object also gives `getKey` its parameter type.
     */
    static readonly KEYS = Object.freeze({ flowerUnlockKey: 'flowerUnlockKey', newBookKey: 'newBookKey', newAreaKey: 'newAreaKey' } as const);

    /**
     * Indexed by `worldID`, the completed world, not by the area: entry 3 holds the
     * `garden-area-4` keys.
     */
    conversation: UnlockConversation[] = [];
    services: WorldUnlockServices | null = null;

    unlocked = false;
    worldID = 10;
    nextWorldID = 11;
    /** Counts the sequences started, so the waits of one left behind by a new start end quietly. */
    _run = 0;

    initialize(): void {
        WorldUnlockManager.instance = this;
        this.once('destroy', () => {
            // A newer manager may already have taken the place, and the old one's destruction must
            // not clear it.
            if (WorldUnlockManager.instance === this) WorldUnlockManager.instance = undefined;
        });
    }

    /**
     * Only remembers the worlds; nothing plays yet. A second arming before the start replaces the
     * first: 2 and then 5 plays flower 5 and area 6.
     */
    setWorldUnlocked(worldID: number): void {
        this.unlocked = true;
        this.worldID = worldID;
        this.nextWorldID = worldID + 1;
    }

    isUnlocked(): boolean {
        return this.unlocked;
    }

    /**
     * Clears only the flag. Waits already under way are tied to `_run` and are not cancelled by
     * this.
     */
    disable(): void {
        this.unlocked = false;
    }

    getKey(type: keyof typeof WorldUnlockManager.KEYS): string {
        const entry = this.conversation[this.worldID];
        const key = entry?.[WorldUnlockManager.KEYS[type]] ?? DEFAULT_CONVERSATION_KEY;
        if (key === DEFAULT_CONVERSATION_KEY) console.warn('Replace the default key!');
        return key;
    }

    /**
     * Does not look at `unlocked` itself; `isUnlocked` is there for the caller to ask. The
     * garden's input stays off from here until `showNewBook` ends the last sequence or `showTodo`
     * ends a later visit.
     */
    startGardenSequence(): void {
        // Outdates every wait of an earlier start: a callback that kept run 1 finds 2 here and
        // does nothing.
        const run = ++this._run;
        const garden = this.services;
        sendDesignEvent('tutorialFunnel:startGardenSequence');
        garden?.enableGardenInput(false);
        this.app.fire(UIManager.EVENT_HIDE_ALL);
        const area = garden?.getAreaScriptByAreaNumber(this.nextWorldID);
        // Area 1 is left as it is, because its visit plays no `unlockAnimation` that would undo
        // the lock.
        if (area && this.nextWorldID !== 1) area.lock();
        if (this.worldID < 1) {
            // `showNewBook` only starts a timer when the next world is 1, so this event is still
            // sent before `enteredArea`.
            this.showDialog1(() => {
                this.showNewBook();
                sendDesignEvent('tutorialFunnel:showedDialog1');
            });
            return;
        }
        const world = this.worldID;
        const flowers = garden?.flowers();
        if (!flowers) {
            console.warn('The garden has no special flowers to grow; the sequence goes on without');
            this.showDialog1();
            return;
        }
        flowers.startAnimateFlower(world);
        this._afterLoadingScreen(() => {
            if (run !== this._run) return;
            // Listeners come before the calls that set them off, here and for `complete` below.
            // Services may answer within the call, as the recording ones do, and a listener added
            // afterwards would wait forever.
            this._once(GARDEN_CAMERA_CLOSE_TO_OBJECT, run, () => {
                flowers.once('complete', () => {
                    if (run === this._run) this.showDialog1();
                });
                flowers.animateFlower(world);
            });
            flowers.focusCamera(world);
        });
    }

    /**
     * The default is an unbound method. It works because `_dialog` passes this manager along as
     * the scope; call `functionAfter` without it and `this` is lost.
     */
    showDialog1(functionAfter: () => void = this.showNewBook): void {
        this.app.fire(UIManager.EVENT_HIDE_ALL);
        this._dialog(this.getKey('flowerUnlockKey'), functionAfter);
    }

    /**
     * Next world 11 ends the sequence on the final image, 1 has no book, and a world without a
     * picture goes straight to the second conversation. Otherwise the picture is loaded first and
     * the book opens from the callback.
     */
    showNewBook(): void {
        const next = this.nextWorldID;
        const garden = this.services;
        if (next === 11) {
            this.app.fire(UIManager.EVENT_SHOW_UI, ScreenName.FINAL_IMAGE);
            garden?.enableGardenInput(true);
            garden?.camera()?.disableBlockedCamera();
            this.disable();
            return;
        }
        if (next === 1) {
            this.showDialog2();
            return;
        }
        const picture = WorldManager.instance?.getWorldBackgroundImage(next);
        if (!picture) {
            this.showDialog2();
            return;
        }
        const run = this._run;
        // Loading may outlast this run, so the run is checked again before any screen is touched.
        const open = () => {
            if (run !== this._run) return;
            this.app.fire(UIManager.EVENT_HIDE_UI, ScreenName.LOADING);
            this._once(BOOK_UNLOCK_CLOSED, run, () => this.showDialog2());
            this.app.fire(UIManager.EVENT_SHOW_UI, ScreenName.BOOK_UNLOCK, { asset: picture, worldID: next });
        };
        // A sprite asset refers to its texture atlas only by id, so the atlas is loaded along with
        // it.
        const atlas = this._atlasOf(picture);
        const assets = AssetManager.instance;
        if (assets) assets.loadExtra(atlas ? [picture, atlas] : [picture], open);
        else open();
    }

    showDialog2(): void {
        if (this.nextWorldID === 1) {
            const run = this._run;
            // On the first visit a half-second pause stands in for the second conversation.
            timer.add(0.5, () => {
                if (run === this._run) this.showNewArea();
            });
            return;
        }
        this.app.fire(UIManager.EVENT_HIDE_ALL);
        this._dialog(this.getKey('newBookKey'), this.showNewArea);
    }

    showNewArea(): void {
        const garden = this.services;
        const camera = garden?.camera();
        // Must be set before `focusPosition`: the camera reports its arrival only while it is
        // waiting.
        if (camera) camera.waiting = true;
        const area = garden?.getAreaScriptByAreaNumber(this.nextWorldID);
        const point = area?.areaFocusPoint;
        if (!area) {
            this.showDialog3();
            return;
        }
        const arrived = () => {
            if (garden?.firstTime()) sendDesignEvent('tutorialFunnel:enteredArea');
            if (this.nextWorldID === 1) {
                this.showDialog3();
                return;
            }
            const run = this._run;
            // Success and failure both lead to the last conversation. Stopping at an error would
            // leave the garden without input, since only the steps after it give that back.
            area.unlockAnimation().then(
                () => run === this._run && this.showDialog3(),
                (error: unknown) => {
                    console.error('The area could not play its unlock', error);
                    if (run === this._run) this.showDialog3();
                }
            );
        };
        // Covers an area with no focus point as well as a garden with no camera; no arrival event
        // would come in either case, so the step is run directly.
        if (!camera || !point) {
            // Nothing to fly to: the area is shown where the camera stands.
            if (camera) camera.waiting = false;
            arrived();
            return;
        }
        this._once(GARDEN_CAMERA_CLOSE_TO_OBJECT, this._run, arrived);
        camera.focusPosition(point.getPosition(), area.areaFocusZoomAmount);
    }

    showDialog3(): void {
        this.app.fire(UIManager.EVENT_HIDE_ALL);
        this._dialog(this.getKey('newAreaKey'), this.showGardenUI);
    }

    /**
     * The flag is cleared last, so `isUnlocked` stays true until the garden is ready.
     */
    showGardenUI(): void {
        this.app.fire(UIManager.EVENT_SHOW_UI, ScreenName.GARDEN);
        this.showTodo();
        this.disable();
    }

    showTodo(): void {
        const garden = this.services;
        if (!garden) return;
        const area = garden.getAreaScriptByAreaNumber(this.nextWorldID);
        // Without the area there is no card to fill, but the garden's input is given back all the same.
        if (area) this._fillTodo(garden, area);
        // On a first visit neither the card nor the input is given back here.
        if (!garden.firstTimeGarden()) {
            garden.showNewToDo();
            garden.enableGardenInput(true);
            garden.camera()?.disableBlockedCamera();
        } else {
            this.disable();
        }
        // Comes after the check above, which would otherwise take a first visit for a later one.
        garden.disableFirstTimeGarden();
    }

    /**
     * A world task shows its key and sprite with no star count, and sends no event. Any other task
     * takes its texts from the object's `objectOptions`; without them the card keeps what it had.
     */
    private _fillTodo(garden: WorldUnlockServices, area: UnlockArea): void {
        const task = garden.getLastUnlock(area);
        if (!task.found) return;
        if (task.worldTask) {
            garden.setTodoValues(task.data?.key ?? '', '', task.data?.sprite ?? null);
            return;
        }
        const options = task.nextUnlockableEntity?.script?.get('objectOptions') as TaskObjectOptions | null | undefined;
        if (!options) {
            console.warn('The next task of area', this.nextWorldID, 'has no object options');
            return;
        }
        garden.setTodoValues(options.descriptionText, String(task.starsToUnlock ?? 0), options.brokenObjectImage, options.world);
        // Groups are counted from 0 but reported from 1: area 4, group 0, step 2 sends
        // `task_area_4`, `task_1` and `step_2`.
        Wrapper.instance?.sendGAEvent(Wrapper.GA_EVENT_TYPE.PROGRESSION, {
            progressionStatus: 'Start',
            progression01: 'task_area_' + this.nextWorldID,
            progression02: 'task_' + ((task.group ?? 0) + 1),
            progression03: 'step_' + task.step
        });
    }

    /** A conversation; without dialogs the next step follows at once. */
    private _dialog(key: string, next: () => void): void {
        const garden = this.services;
        if (garden) garden.showDialog(key, next, this, CONVERSATION_DIALOG, true);
        else next.call(this);
    }

    /** Once the loading screen has faded out (its callers have it closing); at once when it is not there. */
    private _afterLoadingScreen(then: () => void): void {
        // Waits only while the loading screen's entity is enabled; otherwise its done event might
        // never come. The run is not checked here, so the callback does that.
        const loading = LoadingScreen.instance;
        if (loading?.entity.enabled) loading.once(LoadingScreen.EVENT_DONE, then);
        else then();
    }

    /** One app event, once, for the sequence `run` only. */
    private _once(name: string, run: number, then: () => void): void {
        // The first event uses up the listener even when its run is outdated; an old listener then
        // ends silently beside the new one.
        this.app.once(name, () => {
            if (run === this._run) then();
        });
    }

    private _atlasOf(sprite: Asset): Asset | undefined {
        // Undefined when the sprite has no data or names no atlas; the picture is then loaded
        // alone.
        const id = (sprite.data as { textureAtlasAsset?: number } | null)?.textureAtlasAsset;
        return id === undefined ? undefined : this.app.assets.get(id);
    }
}
