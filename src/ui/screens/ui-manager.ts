import { Script, type Entity, type Vec2 } from 'playcanvas';
import { coreLinks } from '../../core/core-links';
import { GameManager } from '../../core/game-state/game-manager';
import { Singleton } from '../../core/singleton';
import { ScreenName, UIType, isUIType, type UITypeName } from './screen-names';
import type { UIEntity } from './ui-entity';
import { logName } from '../../core/log-name';
import { finishDeferredBuilds, hasDeferredBuilds } from '../../core/scenes/deferred-builds';

/** One registered screen. */
export interface UIRecord {
    entity: Entity;
    type: UITypeName;
}

/** Names that `UIManager:hideAll` leaves open unless its arguments replace them, by position. */
const KEPT_BY_HIDE_ALL: readonly string[] = [ScreenName.SCENE_TRANSITION, ScreenName.LOADING_SCREEN, ScreenName.BLACK_OVERLAY];

/**
 * Opens and closes every 2D screen by name. It sits on the entity with the 2D screen component;
 * each direct child with a `uiEntity` script is a screen. Opening a screen never closes another:
 * the stacks only record, per type, the order in which the open screens were opened.
 */
export class UIManager extends Script {
    static override scriptName = 'uiManager';

    static instance: UIManager | undefined;

    static readonly SCREEN_DIALOG = ScreenName.DIALOG;

    /** App event (name, args): open a screen. */
    static readonly EVENT_SHOW_UI = 'UIManager:showUI';
    /** App event (name, args): close a screen. */
    static readonly EVENT_HIDE_UI = 'UIManager:hideUI';
    /** App event (...names to keep): close every screen but the kept ones. */
    static readonly EVENT_HIDE_ALL = 'UIManager:hideAll';
    /** App event: the first screen stands, so the loading overlay goes. */
    static readonly EVENT_GAME_READY = 'GameManager:ready';
    /** Fired on the instance (name) when a screen opens outside start-up. */
    static readonly EVENT_SCREEN_SHOWN = 'showUI';
    /** Fired on the instance (name) when a screen closes. */
    static readonly EVENT_SCREEN_HIDDEN = 'hideUI';

    /** A screen that covers the game until the game reports ready; unregistered and destroyed then. */
    loadingOverlay: Entity | null = null;

    _uis = new Map<string, UIRecord>();
    _stackScreen: Entity[] = [];
    _stackOverlay: Entity[] = [];
    _stackPopup: Entity[] = [];
    _redirect = new Map<string, string>();
    /** The children already offered for registration, registered or refused. */
    private readonly _offered = new WeakSet<Entity>();
    readonly _uiTypes: readonly UITypeName[] = [UIType.SCREEN, UIType.OVERLAY, UIType.POPUP];

    initialize(): void {
        if (!Singleton.canCreateInstance(this)) return;
        UIManager.instance = this;
        coreLinks.screens = this;
        this._uis = new Map();
        this._stackScreen = [];
        this._stackOverlay = [];
        this._stackPopup = [];
        this._redirect = new Map();

        const app = this.app;
        app.on(UIManager.EVENT_SHOW_UI, this._onShowUI, this);
        app.on(UIManager.EVENT_HIDE_UI, this._onHideUI, this);
        app.on(UIManager.EVENT_HIDE_ALL, this._hideAll, this);
        app.on(UIManager.EVENT_GAME_READY, this._onGameReady, this);
        this.once('destroy', () => {
            app.off(UIManager.EVENT_SHOW_UI, this._onShowUI, this);
            app.off(UIManager.EVENT_HIDE_UI, this._onHideUI, this);
            app.off(UIManager.EVENT_HIDE_ALL, this._hideAll, this);
            app.off(UIManager.EVENT_GAME_READY, this._onGameReady, this);
            if (UIManager.instance === this) UIManager.instance = undefined;
            if (coreLinks.screens === this) coreLinks.screens = undefined;
        });
    }

    /** Registers the screens: the direct children present now, in hierarchy order. */
    postInitialize(): void {
        if (UIManager.instance !== this) return;
        this.registerScreens();
    }

    /** Registers the direct children not registered yet, in hierarchy order: the screens built after the start too. */
    registerScreens(): void {
        for (const child of this.entity.children as Entity[]) {
            if (this._offered.has(child)) continue;
            this._offered.add(child);
            const screen = child.script?.get('uiEntity') as UIEntity | null | undefined;
            screen?.init();
        }
    }

    /** The screen registered under `name`, following one redirect step. */
    getScreen(name: string): Entity | undefined {
        return this._record(this._resolve(name))?.entity;
    }

    /** Whether the screen registered under `name` itself is enabled; redirects are not followed. */
    isOpen(name: string): boolean | undefined {
        const ui = this._record(name);
        if (!ui) {
            console.warn('No UI found with the name', name);
            return undefined;
        }
        return ui.entity.enabled;
    }

    getTopStack(type: string): Entity | undefined {
        const stack = this._stack(type);
        return stack && stack.length > 0 ? stack[stack.length - 1] : undefined;
    }

    /** Whether a screen, other than the ones named, is still busy with its close. */
    hasClosingScreens(...except: string[]): boolean {
        for (const [name, ui] of this._uis) {
            if (except.includes(name)) continue;
            const screen = this._screenOf(ui);
            if (ui.entity.enabled && screen.isBusy() && !this._stack(ui.type)!.includes(ui.entity)) return true;
        }
        return false;
    }

    /** Compares with the entity's own name, not the registered screen name. */
    isTopOfStack(type: string, name: string): boolean {
        const top = this.getTopStack(type);
        return top !== undefined && top.name === name;
    }

    /** Later requests for `name` act on `to`. */
    setRedirect(name: string, to: string): void {
        this._redirect.set(name, to);
    }

    getReferenceResolution(): Vec2 {
        return this.entity.screen!.referenceResolution;
    }

    getScale(): number {
        return this.entity.screen!.scale;
    }

    addUIEntity(name: string, type: string, entity: Entity, enabled: boolean): void {
        if (!isUIType(type)) {
            console.warn('Type is not recognize', type);
            return;
        }
        if (typeof name !== 'string' || name === '') console.warn('Name is invalid', name);
        if (this._uis.has(name)) {
            console.warn('This ui name is already occupied.', name);
            return;
        }
        this._uis.set(name, { entity, type });
        if (enabled) this._showUI(name, undefined, true);
        else entity.enabled = false;
    }

    /** Opens a screen; answers the open's promise when it waits for anything. */
    _showUI(name: string, args?: unknown, startUp = false): Promise<void> | undefined {
        const target = this._resolve(name);
        const ui = this._record(target);
        if (!ui) {
            console.warn('No ui is found with the name', target);
            return undefined;
        }
        const screen = this._screenOf(ui);
        const busy = screen.isBusy();
        // A loading screen that was closed while still opening may be opened again at once.
        const reopeningLoadingScreen = target === ScreenName.LOADING_SCREEN && !ui.entity.enabled && busy;
        if ((ui.entity.enabled || (busy && !startUp)) && !reopeningLoadingScreen) {
            console.log('[UIManager] UI is already enabled', target);
            return undefined;
        }

        this._raise(ui);
        const opened = screen.onOpen(args);
        // Features not yet the player's stay hidden on every screen, whoever showed them meanwhile.
        GameManager.instance?.services.firstTimeUser?.checkDisappear();
        if (!startUp) {
            if (opened) void opened.then(() => this._showUIFinish(target, args));
            else this._showUIFinish(target, args);
            this.fire(UIManager.EVENT_SCREEN_SHOWN, target);
        }

        const stack = this._stack(ui.type)!;
        const at = stack.indexOf(ui.entity);
        if (at >= 0) {
            stack.splice(at, 1);
            console.log('Entity is already in the stack, pushed to the top');
        }
        stack.push(ui.entity);
        return opened;
    }

    _showUIFinish(name: string, args?: unknown): void {
        const ui = this._uis.get(name);
        if (ui) this._screenOf(ui).onOpenFinish(args);
    }

    /** Closes a screen; answers the close's promise when it waits for anything. */
    _hideUI(name: string, args?: unknown): Promise<void> | undefined {
        const target = this._resolve(name);
        if (!this._record(target)) {
            console.warn('No ui is found with the name', target);
            return undefined;
        }
        return this._close(target, args);
    }

    _hideUIFinish(name: string, args?: unknown): void {
        const ui = this._uis.get(name);
        if (ui) this._screenOf(ui).onCloseFinish(args);
    }

    /** Closes every registered screen but "SceneTransition", "LoadingScreen" and "blackOverlay", which the arguments replace by position. */
    _hideAll(...names: unknown[]): void {
        const kept: unknown[] = KEPT_BY_HIDE_ALL.slice();
        names.forEach((name, i) => {
            if (name === undefined || name === null || name === '') return;
            if (i < kept.length) kept[i] = name;
            else kept.push(name);
        });
        const args = names[0];
        // By the registered names themselves: a redirect must not keep the screen it points away from open.
        for (const name of [...this._uis.keys()]) {
            if (!kept.includes(name)) this._close(name, args);
        }
    }

    private _close(target: string, args: unknown): Promise<void> | undefined {
        const ui = this._uis.get(target)!;
        const screen = this._screenOf(ui);
        if ((!ui.entity.enabled || screen.isBusy()) && target !== ScreenName.LOADING_SCREEN) return undefined;

        const stack = this._stack(ui.type)!;
        const at = stack.indexOf(ui.entity);
        if (at >= 0) stack.splice(at, 1);
        else console.log("[UIManager] Entity doesn't exist in the stack", logName(stack), logName(ui.entity));

        const closed = screen.onClose(args);
        // Listeners hear the name of the screen that actually closes, as they heard it when it opened.
        if (closed) {
            void closed.then(() => this._hideUIFinish(target, args));
            this.fire(UIManager.EVENT_SCREEN_HIDDEN, target);
            return closed;
        }
        this._hideUIFinish(target, args);
        this.fire(UIManager.EVENT_SCREEN_HIDDEN, target);
        return undefined;
    }

    /**
     * A popup or screen opened while others of its type are open (most often by one of them) is
     * drawn, and takes presses, above them, wherever the scene put it among the screens. Overlays
     * keep the scene's order: they are the covers and floating parts meant to lie over the rest.
     * The entity is still disabled here, so moving it among its siblings wakes none of its scripts.
     */
    /** The record of a registered screen; a screen not built yet is built first, as it is about to be used. */
    private _record(name: string): UIRecord | undefined {
        const ui = this._uis.get(name);
        if (ui || !hasDeferredBuilds()) return ui;
        finishDeferredBuilds();
        return this._uis.get(name);
    }

    private _raise(ui: UIRecord): void {
        if (ui.type === UIType.OVERLAY) return;
        const entity = ui.entity;
        const parent = entity.parent;
        if (!parent || entity.enabled) return;
        const siblings = parent.children;
        const own = siblings.indexOf(entity);
        let highest = own;
        for (const other of this._stack(ui.type)!) {
            if (other !== entity && other.parent === parent) highest = Math.max(highest, siblings.indexOf(other));
        }
        if (highest === own) return;
        parent.removeChild(entity);
        // The removal moved every later sibling down by one, so this index lies just above the highest.
        parent.insertChild(entity, highest);
    }

    private _resolve(name: string): string {
        return this._redirect.get(name) ?? name;
    }

    private _stack(type: string): Entity[] | undefined {
        switch (type) {
            case UIType.SCREEN: return this._stackScreen;
            case UIType.OVERLAY: return this._stackOverlay;
            case UIType.POPUP: return this._stackPopup;
            default: return undefined;
        }
    }

    private _screenOf(ui: UIRecord): UIEntity {
        return ui.entity.script!.get('uiEntity') as UIEntity;
    }

    private _onShowUI(name: string, args?: unknown): void {
        this._showUI(name, args);
    }

    private _onHideUI(name: string, args?: unknown): void {
        this._hideUI(name, args);
    }

    private _onGameReady(): void {
        const overlay = this.loadingOverlay;
        if (!overlay?.script) return;
        const screen = overlay.script.get('uiEntity') as UIEntity | null;
        if (screen && this._uis.get(screen.name)?.entity === overlay) this._uis.delete(screen.name);
        for (const stack of [this._stackScreen, this._stackOverlay, this._stackPopup]) {
            const at = stack.indexOf(overlay);
            if (at >= 0) stack.splice(at, 1);
        }
        this.loadingOverlay = null;
        overlay.destroy();
    }
}
