import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Entity } from 'playcanvas';
import { createNodeApp, type NodeApp } from '../../../test/helpers/node-app';
import { UI_COLORS } from '../kit/ui-colors';
import { flush } from '../screens/screen-fixture';
import { StorageManager } from '../../core/save/storage-manager';
import { UIManager } from '../screens/ui-manager';

let node: NodeApp;

beforeEach(() => {
    node = createNodeApp();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    node.buildScene('Init');
});

afterEach(() => {
    node.destroy();
    vi.restoreAllMocks();
});

/** The first entity of that name, on the title's settings corner when it has one (the game screen has one too). */
function find(name: string): Entity {
    const entity = (node.app.root.findByName('Settings')?.findByName(name) ?? node.app.root.findByName(name)) as Entity | null;
    if (!entity) throw new Error(`No entity ${name}`);
    return entity;
}

/** The names of the screens asked to open from now on. */
function showns(): unknown[] {
    const names: unknown[] = [];
    node.app.on(UIManager.EVENT_SHOW_UI, (name: unknown) => void names.push(name));
    return names;
}

/** A press as the engine's element input delivers it to the button's element; the click arrives on the next frame. */
function press(name: string): void {
    const entity = find(name);
    const event = { element: entity.element, event: { preventDefault() {} }, stopPropagation() {} };
    entity.element!.fire('mousedown', event);
    entity.element!.fire('mouseup', event);
    node.step();
}

describe('the first scene\'s screens', () => {
    it('registers every screen of the screen root in order and opens the title menu at once', () => {
        const manager = UIManager.instance!;
        const root = find('UI');
        expect(root.parent?.name).toBe('DontDestroyOnLoad');
        // The garden's screens lie under all, the book over them; the intro flight's skip overlay and the in-level screens lie between the title's screens and the pause and loading screens, the lives and coins over them, and the flower-part and Book Unlock screens and the comic after them.
        const inLevel = ['cameraSkip', 'Game', 'Intro', 'AddMoves', 'addExploderTimer', 'Win', 'Lose', 'FloatingUI', 'NoMoreLivesScreen', 'LevelInfo', 'Shop', 'BoosterShop', 'IAPSuccess', 'IAPWarning', 'IAPFail', 'IAPClosedWhileProcessing'];
        expect([...manager._uis.keys()]).toEqual(['Garden', 'Garden Edit', 'gardenInput', 'Book', 'Menu', 'Settings', 'Login', 'DataConflict', ...inLevel, 'CollectibleUnlock', 'Book Unlock', 'Comic', 'finalImage', 'introComic', 'whiteFadeOut', 'Daily Coins', 'Garden Tasks', 'NotEnoughStars', 'Dialog', 'Pause', 'loading', 'LoadingScreen', 'StorageRefused', 'InputDisabler']);
        const inLevelTypes = ['Overlay', 'Screen', 'Screen', 'Popup', 'Popup', 'Screen', 'Screen', 'Overlay', 'Popup', 'Popup', 'Popup', 'Popup', 'Popup', 'Popup', 'Popup', 'Popup'];
        expect([...manager._uis.values()].map((ui) => ui.type)).toEqual(['Screen', 'Screen', 'Screen', 'Screen', 'Screen', 'Overlay', 'Popup', 'Popup', ...inLevelTypes, 'Overlay', 'Popup', 'Screen', 'Screen', 'Screen', 'Overlay', 'Popup', 'Popup', 'Popup', 'Popup', 'Popup', 'Overlay', 'Overlay', 'Popup', 'Overlay']);
        expect(manager.isOpen('Menu')).toBe(true);
        expect(manager.isTopOfStack('Screen', 'Menu')).toBe(true);
        expect(['Settings', 'Login', 'loading', 'LoadingScreen'].map((name) => manager.isOpen(name))).toEqual([false, false, false, false]);
        expect(manager.getReferenceResolution().y).toBe(1080);
    });

    it('shows the title menu\'s buttons with their texts, and neither login nor logout without the cloud in use', () => {
        const labels = ['GardenButton', 'Login Button', 'Logout'].map((name) => find(name).findByName('Label') as Entity);
        expect(labels.map((label) => label.element!.key)).toEqual(['PLAY_BUTTON', 'LOGIN_BUTTON', 'LOG_OUT_BUTTON']);
        node.app.fire('Firebase:logchange', false);
        expect([find('Login Button').enabled, find('Logout').enabled]).toEqual([false, false]);
        expect(node.app.assets.get(find('Logo').element!.spriteAsset as number)!.name).toBe('logo');
    });

    it('opens "Settings" folded, unfolds its options from the settings button, switches sound and music, and passes the garden button\'s press on', async () => {
        node.app.fire('UIManager:showUI', 'Settings');
        node.stepSeconds(0.32);
        await flush();
        expect(UIManager.instance!.isOpen('Settings')).toBe(true);
        const items = ['Sound Item', 'Music Item'].map(find);
        expect(items.map((item) => item.enabled)).toEqual([false, false]);
        // A run without a page cannot vibrate: the option is gone and leaves no gap.
        expect(find('Settings').findByName('Vibrate')).toBeNull();
        press('Settings Button');
        node.stepSeconds(0.35);
        expect(items.map((item) => [item.enabled, Math.round(item.getLocalPosition().x)])).toEqual([
            [true, -118],
            [true, -236]
        ]);
        expect(find('Settings Background').element!.width).toBeCloseTo(3 * 118 - 20);
        const shown = showns();
        for (const name of ['Sound', 'Music', 'GardenButton']) press(name);
        // A new save's first press begins the intro comic behind the loading screen.
        expect(shown).toEqual(['LoadingScreen']);
        // Unset in a run without the default save, both count as off: a press switches each on, stored as 1.
        expect([StorageManager.instance!.get('sound'), StorageManager.instance!.get('music')]).toEqual([1, 1]);
        // Opening another screen folds the menu away at once.
        node.app.fire('UIManager:showUI', 'Login');
        expect(items.map((item) => item.enabled)).toEqual([false, false]);
    });

    it('opens the login popup from the title menu with its pop and closes it with its close button', async () => {
        const manager = UIManager.instance!;
        const panel = find('Login').findByName('Panel') as Entity;
        // Shown as it is with the cloud in use.
        find('Login Button').enabled = true;
        press('Login Button');
        await flush();
        expect(manager.isOpen('Login')).toBe(true);
        expect(panel.getLocalScale().x).toBeCloseTo(0.5);
        node.stepSeconds(0.32);
        await flush();
        expect(panel.getLocalScale().x).toBeCloseTo(1);
        expect(manager.isTopOfStack('Popup', 'Login')).toBe(true);

        press('Close Button');
        node.stepSeconds(0.32);
        await flush();
        expect(manager.isOpen('Login')).toBe(false);
        expect(manager.isOpen('Menu')).toBe(true);
    });

    it('tints a button from its colour: its own at rest, grey while inactive, and silent then', async () => {
        const play = find('GardenButton');
        expect(play.element!.color.toString(false)).toBe(UI_COLORS.leaf.toString(false));
        play.button!.active = false;
        // The engine fades between tints over wall-clock milliseconds.
        await new Promise((resolve) => setTimeout(resolve, 100));
        node.step(1);
        expect(play.element!.color.toString(false)).toBe(UI_COLORS.inactive.toString(false));
        const shown = showns();
        press('GardenButton');
        expect(shown).toEqual([]);
    });
});
