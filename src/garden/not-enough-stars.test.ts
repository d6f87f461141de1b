/*
 * Checks the popup's two scripts on a small entity tree in a node app: the text and stars it
 * shows, and the two ways its button can lead. Each test builds the tree with `popup()`, puts
 * partial objects in the managers' static `instance` fields, then calls the scripts' methods
 * directly or fires app events. The events recorded by `popup()` show what was fired and in which
 * order. The static fields are shared by the whole module, so they are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Entity, EventHandler } from 'playcanvas';
import { createNodeApp, type NodeApp } from '../../test/helpers/node-app';
import { AssetManager } from '../core/assets/asset-manager';
import { Wrapper } from '../core/host-bridge/wrapper';
import { ElementInput } from '../core/input/element-input';
import { LocalizationManager } from '../core/localisation/localization-manager';
import { StorageManager } from '../core/save/storage-manager';
import { LevelManager } from '../level/level-manager';
import { LoadingScreen } from '../ui/loading/loading-screen';
import { UIManager } from '../ui/screens/ui-manager';
import { ColoredStar } from '../ui/widgets/colored-star';
import { fillPlaceholders } from '../core/localisation/localisation-rules';
import { enUSMessages } from '../../scripts/data/localisation-en-us';
import { GET_STARS } from './garden-ui-entity';
import { GARDEN_LOCKED_OBJECT as LOCKED_OBJECT } from './garden-manager';
import { NotEnoughStarsGetStarsButton, NotEnoughStarsScreen } from './not-enough-stars';

let node: NodeApp | undefined;
/**
 * Taken once when the module loads, before a test replaces anything, so these are the values every
 * test starts from.
 */
const saved = { storage: StorageManager.instance, levels: LevelManager.instance, assets: AssetManager.instance, loading: LoadingScreen.instance, wrapper: Wrapper.instance, text: LocalizationManager.instance };
// The app goes first, so whatever runs on destroy still sees the instances the test set.
// Object.assign writes the static fields without the type checker asking for a complete manager.
afterEach(() => {
    node?.destroy();
    node = undefined;
    Object.assign(StorageManager, { instance: saved.storage });
    Object.assign(LevelManager, { instance: saved.levels });
    Object.assign(AssetManager, { instance: saved.assets });
    Object.assign(LoadingScreen, { instance: saved.loading });
    Object.assign(Wrapper, { instance: saved.wrapper });
    Object.assign(LocalizationManager, { instance: saved.text });
});

/**
 * The order matters. The stars exist before the screen script, which collects them when it
 * initialises, and the ElementInput before the button script, which looks it up then. The tree
 * hangs under the root before both scripts are created, since a script initialises at creation
 * only if its entity is enabled in the hierarchy.
 */
function popup() {
    node = createNodeApp();
    const app = node.app;
    const screen = new Entity('NotEnoughStars', app);
    screen.addComponent('script');
    const text = new Entity('Text', app);
    text.addComponent('element', { type: 'text' });
    screen.addChild(text);
    const stars = [0, 1].map((i) => {
        const star = new Entity(`Star ${i}`, app);
        star.addComponent('script');
        screen.addChild(star);
        return star.script!.create(ColoredStar) as ColoredStar;
    });
    const setStarImage = stars.map((star) => vi.spyOn(star, 'setStarImage').mockImplementation(() => {}));
    const button = new Entity('Get Stars', app);
    button.addComponent('element', { type: 'image', useInput: true });
    button.addComponent('script');
    button.script!.create(ElementInput);
    screen.addChild(button);
    app.root.addChild(screen);
    const script = screen.script!.create(NotEnoughStarsScreen, { properties: { textEntity: text } }) as NotEnoughStarsScreen;
    const get = button.script!.create(NotEnoughStarsGetStarsButton) as NotEnoughStarsGetStarsButton;
    const fired: unknown[][] = [];
    // The original is bound before the spy replaces it; calling `app.fire` inside the mock would
    // recurse. Passing events on keeps real listeners working, such as the button's for a locked
    // object.
    const fire = app.fire.bind(app);
    vi.spyOn(app, 'fire').mockImplementation((name: string, ...args: unknown[]) => {
        fired.push([name, ...args]);
        return fire(name, ...args);
    });
    return { app, text, script, get, setStarImage, fired, button };
}

describe('the not-enough-stars popup', () => {
    it('tells the missing count, also 0 or less, and shows the stars of the object\'s world', () => {
        const { text, script, setStarImage } = popup();
        // Filling the real English message ties the check to the key, the wording and the
        // placeholder together. A missing key would come out as the key itself and fail the
        // comparison.
        Object.assign(LocalizationManager, { instance: { setText: (entity: Entity, key: string, variables: unknown[]) => (entity.element!.text = fillPlaceholders(enUSMessages[key] ?? key, variables)) } });
        script.onUIEntityOpen({ amount: 4, area: 3 });
        expect(text.element!.text).toBe('You need 4 more stars to unlock this object. Get more stars by playing levels.');
        for (const spy of setStarImage) expect(spy).toHaveBeenCalledWith(3);
        // The count is shown as it was given, without clamping at 0.
        script.onUIEntityOpen({ amount: -2, area: 1 });
        expect(text.element!.text).toContain('You need -2 more stars');
    });

    it('sends a player without results to level 1, not to the book', () => {
        const { get, fired } = popup();
        const startLevel = vi.fn(async () => {});
        const sendGAEvent = vi.fn();
        // Chapter 1 is there but holds no level results, which is what makes the route lead to the
        // first level.
        Object.assign(StorageManager, { instance: { get: () => ({ currentLevel: 1, 1: {} }) } });
        Object.assign(LevelManager, { instance: { startLevel } });
        Object.assign(Wrapper, { instance: { sendGAEvent } });
        get._onClick();
        expect(startLevel).toHaveBeenCalledWith(1, 1);
        expect(sendGAEvent).toHaveBeenCalledWith(expect.anything(), { eventId: 'tutorialFunnel:nextLevelPressed' });
        expect(fired.map(([name]) => name)).toContain(GET_STARS);
        expect(fired.some(([name, screen]) => name === UIManager.EVENT_SHOW_UI && screen === 'Book')).toBe(false);
    });

    it('opens the book at the locked object\'s chapter, with that chapter\'s book loaded, behind the loading screen', () => {
        const { app, get, fired } = popup();
        // An event handler of its own, so firing on it is not recorded in `fired`. With
        // `fadeInCompleted` false the button has to wait for the event.
        const loading = Object.assign(new EventHandler(), { fadeInCompleted: false, setType: vi.fn() });
        // Calls back at once, so the book opens in the same turn as the fade-in event and the test
        // needs no waiting.
        const setBook = vi.fn((_book: number, done: () => void) => done());
        Object.assign(StorageManager, { instance: { get: () => ({ currentLevel: 3, 1: { 1: { score: 1, stars: 2 } } }) } });
        Object.assign(LoadingScreen, { instance: loading });
        Object.assign(AssetManager, { instance: { setBook } });
        const object = new Entity('Bench', app);
        object.addComponent('script');
        object.script!.create('objectOptions' as never);
        // World 2 differs from the button's starting chapter 1, so the later checks prove that the
        // locked object's event was taken in.
        Object.assign(object.script!, { get: () => ({ world: 2 }) });
        app.fire(LOCKED_OBJECT, object);
        get._onClick();
        // Nothing may follow the loading screen yet: the popup stays up until the fade-in is
        // complete.
        expect(fired.at(-1)).toEqual([UIManager.EVENT_SHOW_UI, 'LoadingScreen']);
        expect(loading.setType).toHaveBeenCalledWith('assets');
        loading.fire(LoadingScreen.EVENT_FADE_IN_COMPLETE);
        expect(setBook.mock.calls[0]?.[0]).toBe(2);
        expect(fired.slice(-3)).toEqual([
            [UIManager.EVENT_HIDE_UI, 'NotEnoughStars'],
            [UIManager.EVENT_HIDE_UI, 'LoadingScreen'],
            [UIManager.EVENT_SHOW_UI, 'Book', { key: 'lowStarLevel', chapterID: 2, openLevelPage: true }]
        ]);
    });
});
