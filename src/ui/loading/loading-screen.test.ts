/*
 * Runs the loading screen inside a node app with the "Init" scene, opening and closing it through
 * the screen manager's events as the game would. Time passes only through `frames`, which moves a
 * replaced clock and the app together. `open` and `close` wait for the screen's own events, so the
 * tests start from a finished fade unless they cut one short on purpose.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Entity } from 'playcanvas';
import { createNodeApp, FRAME_TIME, type NodeApp } from '../../../test/helpers/node-app';
import { LazyLoader } from '../../core/assets/lazy-loader';
import { flush } from '../screens/screen-fixture';
import { wallClock } from '../widgets/wall-clock';
import { LOADING_BAR_WIDTH } from './build-loading-screen';
import { LoadingScreen } from './loading-screen';

let node: NodeApp;
let nowMs = 0;
const realNow = wallClock.now;

beforeEach(() => {
    nowMs = 10_000;
    // The clock is replaced before the app is created, so nothing in the scene starts from real
    // time.
    wallClock.now = () => nowMs;
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    node = createNodeApp();
    node.buildScene('Init');
});

afterEach(() => {
    node.destroy();
    // The clock was assigned by hand, not spied on, so `restoreAllMocks` wouldn't put it back.
    wallClock.now = realNow;
    vi.restoreAllMocks();
});

/**
 * The wait after each step lets promise callbacks run, which the end of a fade depends on.
 */
async function frames(count: number): Promise<void> {
    for (let i = 0; i < count; i++) {
        nowMs += FRAME_TIME * 1000;
        node.step(1);
        await flush();
    }
}

/**
 * The search also finds disabled entities, which the background checks need.
 */
function part(name: string): Entity {
    return LoadingScreen.instance!.entity.findByName(name) as Entity;
}

async function open(background?: string): Promise<LoadingScreen> {
    const screen = LoadingScreen.instance!;
    const opened = vi.fn();
    // Listening starts before the show event, so the end of the opening can't be missed. The loop
    // is bounded, so an opening that never ends fails the expectation instead of hanging.
    screen.once('fadeInComplete', opened);
    node.app.fire('UIManager:showUI', 'LoadingScreen', background);
    for (let i = 0; i < 120 && !opened.mock.calls.length; i++) await frames(1);
    expect(opened).toHaveBeenCalledTimes(1);
    return screen;
}

async function close(): Promise<string[]> {
    const screen = LoadingScreen.instance!;
    const events: string[] = [];
    screen.once('startFadeOut', () => events.push('startFadeOut'));
    screen.once('done', () => events.push('done'));
    node.app.fire('UIManager:hideUI', 'LoadingScreen');
    for (let i = 0; i < 120 && !events.includes('done'); i++) await frames(1);
    return events;
}

describe('loading screen', () => {
    // Only "world" brings up the book background; any other value, even none, falls back to the
    // garden. The texts need exactly "garden".
    it.each([
        ['world', { book: true, garden: false, texts: false }],
        ['garden', { book: false, garden: true, texts: true }],
        ['book', { book: false, garden: true, texts: false }],
        [undefined, { book: false, garden: true, texts: false }]
    ])('opened with %s shows its background', async (background, expected) => {
        await open(background);
        expect({ book: part('Book Background').enabled, garden: part('Garden Background').enabled, texts: part('Loading Text').enabled }).toEqual(expected);
        expect(await close()).toEqual(['startFadeOut', 'done']);
        expect(LoadingScreen.instance!.entity.enabled).toBe(false);
    });

    it('fills its bar from the switch progress without shrinking, and restarts empty at the next opening', async () => {
        const screen = await open('garden');
        const fill = part('Bar Fill').element!;
        expect(fill.width).toBe(0);
        node.app.fire('loadSceneController:progress', 1, 2);
        expect(fill.width).toBeCloseTo(LOADING_BAR_WIDTH / 2);
        // 1/4 is less than the 1/2 already shown, so the report is ignored and the fill stays at
        // 440.
        node.app.fire('loadSceneController:progress', 1, 4);
        expect(fill.width).toBeCloseTo(LOADING_BAR_WIDTH / 2);
        node.app.fire('loadSceneController:progress', 4, 4);
        expect(fill.width).toBeCloseTo(LOADING_BAR_WIDTH);
        expect(part('Loading Text').element!.key).toBe('LOADING_TEXT_1');
        await close();
        await open('garden');
        expect(fill.width).toBe(0);
        // The opening resets the index to 0 and then shows the first text, which moves it to 1.
        expect(screen.currentIndex).toBe(1);
    });

    it('follows the lazy loader in asset mode until it closes, and warns of an unknown type', async () => {
        const screen = await open('world');
        expect(screen.setType('assets')).toBe(screen);
        LazyLoader.instance!.fire('onLoaded', 3, 4);
        expect(screen.currentProgressRatio).toBe(0.75);
        await close();
        await open('world');
        // Closing dropped the subscription and `setType` wasn't called again, so this report
        // reaches nobody and the ratio stays 0.
        LazyLoader.instance!.fire('onLoaded', 1, 4);
        expect(screen.currentProgressRatio).toBe(0);
        screen.setType('sideways');
        expect(console.warn).toHaveBeenCalledWith('[LoadingScreen] Unknown type', 'sideways');
    });

    it('ends an opening that a close cuts short, so a switch waiting for it goes on', async () => {
        const screen = LoadingScreen.instance!;
        const opened = vi.fn();
        screen.once('fadeInComplete', opened);
        node.app.fire('UIManager:showUI', 'LoadingScreen', 'garden');
        // Two frames leave the fade of 0.35 s unfinished, so the close has to end the opening
        // itself. The waiting listener still hears of it once, yet the screen doesn't count as
        // showing.
        await frames(2);
        const events = await close();
        expect(opened).toHaveBeenCalledTimes(1);
        expect(events).toEqual(['startFadeOut', 'done']);
        expect(screen.isShowing()).toBe(false);
    });
});
