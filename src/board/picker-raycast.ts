/*
 * Turns pointer input into board selections. A down or move event is reduced to a canvas point,
 * _pick casts a ray from the camera through it and asks the grid what it hits, and _handOn passes
 * the piece found there to the GameManager or straight to SwapMode. A press on a tile opens a
 * drag, moves count only while it is open, and release closes it and reports that input stopped.
 * Nothing is handed on until setInputBetweenGamesEnabled(true) is called.
 */
import { Ray, Script, Vec2, Vec3, type Entity } from 'playcanvas';
import { GameManager } from '../core/game-state/game-manager';
import { inputEvents } from '../core/input/input-events';
import { BackgroundTile } from './background-tile';
import { ForegroundTile } from './foreground-tile';
import { GridManager } from './grid-manager';
import { SwapMode } from './swap-mode';

declare global {
    // eslint-disable-next-line no-var
    var pickerFrameBuffer: PickerRaycast | undefined;
}

interface PointerLike {
    x?: number;
    y?: number;
    clientX?: number;
    clientY?: number;
}

/** Where a pointer event points, in the canvas's screen coordinates; null for an event of no known kind. */
export function pointerPosition(event: unknown, out: Vec2): { kind: 'mouse' | 'touch' } | null {
    const e = event as { touches?: ArrayLike<PointerLike>; changedTouches?: ArrayLike<PointerLike>; x?: unknown; y?: unknown } | null;
    if (!e || typeof e !== 'object') return null;
    // A touch end can leave touches empty, so the lifted finger is looked up in changedTouches.
    const touches = e.touches && e.touches.length > 0 ? e.touches : e.changedTouches;
    if (touches) {
        // The element's touch event carries the point on the canvas that it hit.
        if ('touch' in e && typeof e.x === 'number' && typeof e.y === 'number') {
            out.set(e.x, e.y);
            return TOUCH;
        }
        const touch = touches[0];
        // Each axis falls back by itself, and 0 counts as absent: x 0 with clientX 3 gives 3. If
        // the chosen list is empty, out keeps its old value.
        if (touch) out.set(touch.x || touch.clientX || 0, touch.y || touch.clientY || 0);
        return TOUCH;
    }
    if (typeof e.x === 'number' && typeof e.y === 'number') {
        out.set(e.x, e.y);
        return MOUSE;
    }
    return null;
}

/** The left button is down during a mouse move: the engine's mouse event lists the buttons, an element's event carries the page's. */
function leftButtonHeld(event: unknown): boolean {
    const e = event as { buttons?: boolean[]; event?: { buttons?: number } };
    if (Array.isArray(e.buttons)) return !!e.buttons[0];
    // The page's buttons value is a bit mask with the left button in bit 0: 3 (left and right)
    // passes, 2 (right alone) does not.
    return ((e.event?.buttons ?? 0) & 1) === 1;
}

/**
 * _onMove compares the result with MOUSE by identity, so pointerPosition must return these shared
 * objects, not fresh ones.
 */
const TOUCH = { kind: 'touch' as const };
const MOUSE = { kind: 'mouse' as const };
const near = new Vec3();
const far = new Vec3();

/** Turns presses and drags on the board into pieces handed to the turn machine. */
export class PickerRaycast extends Script {
    static override scriptName = 'pickerRaycast';

    _position = new Vec2();
    _picked: Entity | null = null;
    _boardPress = false;
    _inputBetweenGames = false;
    _ray = new Ray();

    initialize(): void {
        globalThis.pickerFrameBuffer = this;
        this.app.on(`GameInput:${inputEvents.DOWN}`, this._onDown, this);
        this.app.on(`GameInput:${inputEvents.MOVE}`, this._onMove, this);
        this.app.on(`GameInput:${inputEvents.UP}`, this._onUp, this);
        this.once('destroy', () => {
            this.app.off(`GameInput:${inputEvents.DOWN}`, this._onDown, this);
            this.app.off(`GameInput:${inputEvents.MOVE}`, this._onMove, this);
            this.app.off(`GameInput:${inputEvents.UP}`, this._onUp, this);
            if (globalThis.pickerFrameBuffer === this) globalThis.pickerFrameBuffer = undefined;
        });
    }

    setInputBetweenGamesEnabled(value: boolean): void {
        this._inputBetweenGames = !!value;
    }

    _onDown(event: unknown): void {
        if (!pointerPosition(event, this._position)) {
            console.warn('something went wrong', event);
            return;
        }
        this._pick();
        // An entity without the tag is still handed on below, but the moves that follow are
        // ignored.
        this._boardPress = !!this._picked?.tags.has('tile');
        if (this._picked) this._handOn();
    }

    _onMove(event: unknown): void {
        const kind = pointerPosition(event, this._position);
        if (!kind) {
            console.warn('something went wrong', event);
            return;
        }
        // A mouse also moves with no button down; a touch moves only while in contact, so it skips
        // this test.
        if (kind === MOUSE && !leftButtonHeld(event)) return;
        if (!this._boardPress) return;
        // Nothing here remembers the last piece, so a slow drag hands on the same one repeatedly.
        this._pick();
        if (this._picked) this._handOn();
    }

    _onUp(): void {
        this._boardPress = false;
        this.app.fire('SwapMode:inputStopped', false);
    }

    _pick(): void {
        this._picked = null;
        const camera = this.entity.camera;
        const grid = GridManager.instance;
        if (!camera || !grid) return;
        // Two points under the same pixel, one on the near and one on the far clip plane, give the
        // ray its direction.
        camera.screenToWorld(this._position.x, this._position.y, camera.nearClip, near);
        camera.screenToWorld(this._position.x, this._position.y, camera.farClip, far);
        this._ray.origin.copy(near);
        this._ray.direction.sub2(far, near).normalize();
        this._picked = grid.intersectsRay(this._ray, this.entity.getPosition())?.entity ?? null;
    }

    _handOn(): void {
        const entity = this._picked;
        this._picked = null;
        if (!entity || !this._inputBetweenGames) return;
        const foreground = entity.script?.get(ForegroundTile) as ForegroundTile | undefined;
        const background = entity.script?.get(BackgroundTile) as BackgroundTile | undefined;
        // A swappable foreground wins over a selectable background; with neither, nothing is
        // handed on.
        const piece = foreground?.swappable ? foreground : background?.backgroundSelectable ? background : null;
        if (!piece) return;
        const game = GameManager.instance;
        if (game?.services.swapMode) game.onSelect(piece);
        else SwapMode.instance?.onSelect(piece, piece.colorID);
    }
}
