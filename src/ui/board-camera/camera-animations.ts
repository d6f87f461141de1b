import { Script, type Entity, type EventHandle } from 'playcanvas';
import { lookRandom } from '../../core/random';
import { utils } from '../../core/utils';
import { CAMERA_SKIP_EVENT } from '../layout/skip-camera-intro-button';
import { ScreenName } from '../screens/screen-names';
import { UIManager } from '../screens/ui-manager';
import { CameraPath } from './camera-path';
import { PerspectiveView } from './perspective-view';
import { logName } from '../../core/log-name';

/** App event (no arguments) after every cut of the flight: a skip, or a refit of the view. */
export const CAMERA_HAS_SKIPPED_EVENT = 'CameraAnimations:hasSkipped';

/** Seconds after a path's end before a flight counts as done, when the scene asks for none. */
const MIN_END_DELAY = 0.01;

/**
 * The director of the level's camera flights, on the camera rig: it picks an intro or outro path,
 * fits its ends to the board's fitted view, plays it, reports `complete` (with the outro flag), and
 * cuts a flight short when the player skips or the view is refitted. Every cut, flight or not,
 * puts the rig at the fitted view.
 */
export class CameraAnimations extends Script {
    static override scriptName = 'cameraAnimations';

    static instance: CameraAnimations | undefined;
    /** Fired (outro flag) when a flight is done. */
    static readonly EVENT_COMPLETE = 'complete';

    introPaths: Entity | null = null;
    outroPaths: Entity | null = null;
    /** The entity whose rotation, and after an intro its position, is set at the end of a flight. */
    target: Entity | null = null;
    /** -1 picks a path at random; any other value forces the path at that index, clamped to the list. */
    debugIndex = -1;
    /** Game seconds after a path's end before the flight counts as done; 0 waits the least the timer gives. */
    delay = 0;
    /** True while the first-time garden flow runs: the skip button is not offered then. */
    isFirstTimeFlow: () => boolean = () => false;

    _intro: CameraPath[] = [];
    _outro: CameraPath[] = [];
    currentPath: CameraPath | null = null;
    index = 0;
    outro = false;
    /** A flight has started and not yet ended. */
    _flying = false;
    /** Numbers the flights, so the end of a path's wait that a cut overtook does nothing. */
    _flight = 0;
    _pathEnd: EventHandle | null = null;

    initialize(): void {
        CameraAnimations.instance = this;
        this._intro = this._collect(this.introPaths);
        this._outro = this._collect(this.outroPaths);
        this.currentPath = null;
        this.index = 0;
        const app = this.app;
        app.on(CAMERA_SKIP_EVENT, this._stopCameraAnimation, this);
        app.on(PerspectiveView.CAMERA_CHANGE_EVENT, this._stopCameraAnimation, this);
        this.once('destroy', () => {
            app.off(CAMERA_SKIP_EVENT, this._stopCameraAnimation, this);
            app.off(PerspectiveView.CAMERA_CHANGE_EVENT, this._stopCameraAnimation, this);
            this._dropPath();
            // A flight's wait that outlives the scene ends nothing.
            this._flight++;
            if (CameraAnimations.instance === this) CameraAnimations.instance = undefined;
        });
    }

    /** Starts an intro that ends at the fitted view; listen once to `complete` on the answer. */
    playRandomIntro(): this {
        if (!this.isFirstTimeFlow()) this.app.fire(UIManager.EVENT_SHOW_UI, ScreenName.CAMERA_SKIP);
        this.outro = false;
        const path = this.play(this._intro);
        const view = PerspectiveView.instance;
        if (path && view) {
            path.resetPositions().setEndPosition(view.getRadius()).addOffset(view.getOffset());
            path.updateTransform();
        }
        return this;
    }

    /** Starts an outro that leaves from the fitted view; listen once to `complete` on the answer. */
    playRandomOutro(): this {
        this.outro = true;
        const path = this.play(this._outro);
        const view = PerspectiveView.instance;
        if (path && view) {
            path.resetPositions();
            if (path.useOffsetAll) path.addAllPositions(view.getRadius());
            else path.setBeginPosition(view.getRadius());
            path.addOffset(view.getOffset());
            path.updateTransform();
        }
        return this;
    }

    /**
     * Plays the chosen path of `paths` in place of the current one, which then never reports its
     * end. With no path to play the flight ends after the wait all the same.
     */
    play(paths: CameraPath[]): CameraPath | null {
        // The board camera draws while it flies: the loading screen's request has switched it off
        // under the loading screen, and no in-level screen switches it on before the intro ends.
        const camera = this.entity.findComponent('camera');
        if (camera) camera.enabled = true;
        this.index = this.getRandomIndex(paths);
        this._dropPath();
        this.currentPath?.stop();
        this.currentPath = null;
        const flight = ++this._flight;
        this._flying = true;
        const path = paths[this.index] ?? null;
        if (!path) {
            console.warn('No path found', logName(paths));
            this._endAfterDelay(flight);
            return null;
        }
        this.currentPath = path;
        path.play();
        this._pathEnd = path.once(CameraPath.EVENT_COMPLETE, () => {
            this._pathEnd = null;
            this._endAfterDelay(flight);
        });
        return path;
    }

    getRandomIndex(paths: readonly CameraPath[]): number {
        let index = lookRandom.int(paths.length);
        if (this.debugIndex !== -1) index = Math.min(Math.max(this.debugIndex, 0), paths.length - 1);
        return Math.max(index, 0);
    }

    /** Ends a running flight at once, without the wait. */
    stop(): void {
        if (!this._flying) return;
        this.currentPath?.stop();
        this.onComplete();
    }

    /** Ends the flight: the rig upright, after an intro at the fitted view; `complete`; the skip button goes. */
    onComplete(): void {
        this._flight++;
        this._flying = false;
        this._dropPath();
        this.currentPath = null;
        const target = this.target;
        if (target) {
            target.setLocalEulerAngles(0, 0, 0);
            const offset = PerspectiveView.instance?.getOffset();
            if (!this.outro && offset) target.setLocalPosition(offset.x, offset.y, offset.z);
        }
        this.fire(CameraAnimations.EVENT_COMPLETE, this.outro);
        this.app.fire(UIManager.EVENT_HIDE_UI, ScreenName.CAMERA_SKIP);
    }

    /** The cut, on a skip and on every refit: the flight ends at once and the rig stands at the fitted view. */
    _stopCameraAnimation(): void {
        this.stop();
        const offset = PerspectiveView.instance?.getOffset();
        if (offset) this.entity.setLocalPosition(offset.x, offset.y, offset.z);
        this.entity.setLocalEulerAngles(0, 0, 0);
        this.app.fire(CAMERA_HAS_SKIPPED_EVENT);
    }

    _endAfterDelay(flight: number): void {
        void utils.delay(this.delay > 0 ? this.delay : MIN_END_DELAY).then(() => {
            if (flight === this._flight) this.onComplete();
        });
    }

    _dropPath(): void {
        this._pathEnd?.off();
        this._pathEnd = null;
    }

    /** The enabled paths below `root`, in tree order, without those whose nodes make no flight. */
    _collect(root: Entity | null): CameraPath[] {
        if (!root) return [];
        const found = root.findScripts(CameraPath.scriptName, []) as CameraPath[];
        return found.filter((path) => path.entity.enabled && path.playable);
    }
}
