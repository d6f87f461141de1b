/*
 * Runs `SwitchUibutton` inside a real engine app that is built before each test and destroyed
 * after it. `setUp` builds two screens with the switch on a button in the first, and `click` sends
 * the element's mouse events and steps a frame, so every switch starts the way a player's press
 * would. Promises held open by a test keep a close or an open pending, which exposes the order of
 * the steps and the two refusals. Results are read from the screens' enabled state, their recorded
 * calls and the console warnings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Entity, Vec2, Vec4 } from 'playcanvas';
import { createNodeApp, type NodeApp } from '../../../test/helpers/node-app';
import { addScreen, flush, makeScreenRoot, recorder, screenOf } from '../screens/screen-fixture';
import { ElementInput } from '../../core/input/element-input';
import { SwitchUibutton } from './switch-uibutton';

let node: NodeApp;
/**
 * Kept for the assertions: a refused click returns a resolved promise, so the warning text is what
 * tells one refusal from the other.
 */
let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
    node = createNodeApp();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
    node.destroy();
    vi.restoreAllMocks();
});

/**
 * A promise the test settles by hand. The executor runs synchronously, so `resolve` is assigned
 * before the return, which is what the `!` relies on.
 */
function deferred(): { promise: Promise<void>; resolve: () => void } {
    let resolve!: () => void;
    const promise = new Promise<void>((res) => (resolve = res));
    return { promise, resolve };
}

function button(name: string, withButton = true): Entity {
    const entity = new Entity(name, node.app);
    entity.addComponent('element', { type: 'image', anchor: new Vec4(0.5, 0.5, 0.5, 0.5), pivot: new Vec2(0.5, 0.5), useInput: true });
    if (withButton) entity.addComponent('button', { imageEntity: entity });
    entity.addComponent('script');
    return entity;
}

/** A press and release on the element; the element input reports the click on the next frame. */
function click(entity: Entity): void {
    const event = { element: entity.element, stopPropagation() {} };
    entity.element!.fire('mousedown', event);
    entity.element!.fire('mouseup', event);
    node.step();
}

/** "Popup" (open, holding the button) and "Book" (closed), with the switch on the button. */
function setUp(properties: Partial<Pick<SwitchUibutton, 'closeItself' | 'args'>> & { open?: string[]; close?: string[] }, withButton = true) {
    // The order matters: the tree must hang under the app root before the script is created,
    // because `initialize` then runs at once and walks up the parents to find Popup for
    // `closeItself`.
    const root = makeScreenRoot(node.app);
    const close = button('Close', withButton);
    const popup = addScreen(root, { name: 'Popup', showOnStartUp: true, build: (entity) => entity.addChild(close) });
    const book = addScreen(root, { name: 'Book', type: 'Screen' });
    const screens: Record<string, Entity> = { Popup: popup, Book: book };
    node.app.root.addChild(root);
    const script = close.script!.create(SwitchUibutton, {
        properties: {
            closeItself: properties.closeItself ?? false,
            args: properties.args ?? '',
            openUIEntity: (properties.open ?? []).map((name) => screens[name]),
            closeUIEntity: (properties.close ?? []).map((name) => screens[name])
        }
    }) as SwitchUibutton;
    return { popup, book, close, script };
}

describe('switch buttons', () => {
    it('closes its own popup and opens the next screen only after the popup\'s close has ended', async () => {
        const { popup, book, close, script } = setUp({ closeItself: true, open: ['Book'], args: 'fromPopup' });
        const fadeOut = deferred();
        // With this promise pending, `Promise.all(closes)` cannot resolve, so Book must still be
        // closed after the first flush.
        recorder(popup).closeResult = fadeOut.promise;
        const clicked = vi.fn();
        script.on('click', clicked);

        click(close);
        expect(clicked).toHaveBeenCalledTimes(1);
        expect(recorder(popup).calls).toContain('close fromPopup');
        await flush();
        expect(book.enabled).toBe(false);

        // The pending switch is tested before `isBusy`, hence this warning and not the busy one.
        // The event fires after both guards, so its count stays at 1.
        click(close);
        expect(warn).toHaveBeenCalledWith('Wait for promise to resolve');
        expect(clicked).toHaveBeenCalledTimes(1);

        fadeOut.resolve();
        await flush();
        expect(popup.enabled).toBe(false);
        expect(book.enabled).toBe(true);
        expect(recorder(book).calls).toContain('open fromPopup');
        expect(script._waitForEvent).toBe(false);
    });

    it('refuses a click while a screen to close is busy', () => {
        const { popup, close, script } = setUp({ close: ['Popup'] });
        node.app.fire('UIManager:hideUI', 'Popup');
        // Never resolved, so Popup stays busy once it is shown again. It has to be set before
        // `showUI` starts the open.
        recorder(popup).openResult = deferred().promise;
        node.app.fire('UIManager:showUI', 'Popup');
        expect(screenOf(popup).isBusy()).toBe(true);
        click(close);
        expect(warn).toHaveBeenCalledWith('Unable to switch while busy');
        expect(script._waitForEvent).toBe(false);
    });

    it('ends a switch whose screen to open is already open, leaving that screen as it is', async () => {
        const { popup, book, close, script } = setUp({ close: ['Popup'], open: ['Book'] });
        node.app.fire('UIManager:showUI', 'Book');
        // Drops the calls of the opening above, so the empty list expected below covers the switch
        // alone.
        recorder(book).calls.length = 0;
        click(close);
        await flush();
        expect(popup.enabled).toBe(false);
        expect(book.enabled).toBe(true);
        expect(recorder(book).calls).toEqual([]);
        expect(script._waitForEvent).toBe(false);
    });

    it('does not react while its button is inactive', () => {
        const { popup, close } = setUp({ closeItself: true });
        close.button!.active = false;
        click(close);
        expect(popup.enabled).toBe(true);
        close.button!.active = true;
        click(close);
        // No flush is needed: the close is started synchronously within the click, and no
        // `closeResult` holds it back.
        expect(popup.enabled).toBe(false);
    });

    it('still switches without a button component and reports bad list entries', async () => {
        const { popup, close, script } = setUp({ closeItself: true }, false);
        // Replaced after `initialize`, which works because the list is read at click time. The
        // null entry fails the `instanceof Entity` test, so it is reported with index 0 and
        // skipped, while Popup still closes.
        script.openUIEntity = [null as unknown as Entity];
        click(close);
        await flush();
        expect(popup.enabled).toBe(false);
        expect(warn).toHaveBeenCalledWith('Popup has in invalid parameter in the array openUIEntity with index', 0);
    });

    it('gives a button without an element input one, with a warning, and an own one is used as it is', () => {
        const { close } = setUp({ closeItself: true });
        expect(warn).toHaveBeenCalledWith('Add the script elementInput to this entity:', 'Close');
        expect(close.script!.has('elementInput')).toBe(true);

        warn.mockClear();
        const own = button('Own');
        // Created before the switch, whose `initialize` looks for an existing input and adds one
        // only if there is none.
        const input = own.script!.create(ElementInput);
        node.app.root.addChild(own);
        own.script!.create(SwitchUibutton);
        expect(warn).not.toHaveBeenCalledWith('Add the script elementInput to this entity:', 'Own');
        expect(own.script!.get('elementInput')).toBe(input);
    });

    it('warns when there is no screen above a closeItself button', () => {
        const loose = button('Loose');
        // The walk upwards from here meets no `uiEntity` script and ends at a null parent.
        node.app.root.addChild(loose);
        loose.script!.create(SwitchUibutton, { properties: { closeItself: true } });
        expect(warn).toHaveBeenCalledWith("Couldn't find a UI Entity");
    });
});
