/*
 * Checks that the debug and cheat tools are in a development build and absent from the game
 * players get, then works them in the development build with each way of input. That build is
 * served once for the whole file, while the checks on the shipped game use the default address.
 * Within one way of input the tests share a single page and run in order, so what one leaves
 * behind meets the next: the request panel is switched off again before the garden's buttons are
 * pressed. Input goes through tap and press as real pointer events, while state is read and
 * prepared by functions that run in the page.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { openGame, type GameSession } from '../helpers/browser-session';
import { centreOf, enter, prepareSave, standing, titleUp, WAYS, type Point, type Way } from '../helpers/garden-session';
import { serveBuild, type ServedBuild } from '../helpers/serve-built-game';

/** The script names of the debug and cheat tools, as the bundle writes a class's static field. */
const TOOL_SCRIPTS = /scriptName\s*=\s*[`'"](fps|debug|zorvelle|gardenCheatScreen)[`'"]/g;

let served: ServedBuild;

beforeAll(async () => {
    served = await serveBuild({ dev: true });
});

afterAll(async () => {
    // The optional call covers a build that failed to start, where there is nothing to close.
    await served?.close();
});

describe('the debug and cheat tools', () => {
    it('are in the development build\'s game and nowhere in the one players get', async () => {
        const shipped = await (await fetch(new URL('game.js', inject('gameUrl')))).text();
        const dev = await (await fetch(new URL('game.js', served.url))).text();
        // A Set, because a name may be written more than once in the bundle; an extra or a missing
        // name still fails.
        expect(new Set([...dev.matchAll(TOOL_SCRIPTS)].map((match) => match[1]))).toEqual(new Set(['fps', 'debug', 'zorvelle', 'gardenCheatScreen']));
        expect([...shipped.matchAll(TOOL_SCRIPTS)]).toEqual([]);
        for (const name of ['LevelDataExporter', 'Garden Cheats Button', 'KolvarAPI']) {
            // The name is part of the compared value, so that a failure tells which text was found
            // or missed: ['KolvarAPI', true, false] is the passing form.
            expect([name, dev.includes(name), shipped.includes(name)]).toEqual([name, true, false]);
        }
    });

    it('leave the shipped garden without a cheat button', async () => {
        const [, phone] = WAYS;
        const game = await openGame({ viewport: phone.viewport, device: phone.device });
        // This session belongs to the test alone and no hook closes it, hence the finally.
        try {
            await game.waitForApp(titleUp);
            await enter(game);
            const found = await game.evaluate(() => {
                const app = window.app as any;
                // Entities cannot be carried from the page to the test, so their presence is
                // turned into booleans and the global into the name of its type.
                return [!!app.root.findByName('Garden Cheats Button'), !!app.root.findByName('Debug'), typeof (window as any).LevelDataExporter];
            });
            expect(found).toEqual([false, false, 'undefined']);
        } finally {
            await game.close();
        }
    });

    describe.each(WAYS)('in a development build, by $name', (way: Way) => {
        let game: GameSession;
        const tap = (at: Point) => way.tap(game, at);
        // The centre is worked out in the page at the moment of the press, so a part that has
        // moved since the last press is still hit.
        const press = (part: string) => game.evaluate(centreOf, ['Garden Cheats', part] as [string, string]).then(tap);

        beforeAll(async () => {
            game = await openGame({ url: served.url, viewport: way.viewport, device: way.device });
            await game.waitForApp(titleUp);
            // Every host request the panel imitates, as the page heard it.
            await game.evaluate(() => {
                const app = window.app as any;
                const heard: unknown[][] = [];
                (window as any).heard = heard;
                for (const name of ['pauseGameplay', 'resumeGameplay', 'disableAudio', 'enableAudio', 'disableMusic', 'enableMusic', 'changeVolume', 'restartGame']) {
                    // A request without a value is noted by its name alone, one with a value as a
                    // pair, such as ['changeVolume', 0.3].
                    app.on(`Kolvar:${name}`, (value: unknown) => heard.push(value === undefined ? [name] : [name, value]));
                }
            });
        });

        afterAll(async () => {
            await game?.close();
        });

        it('show the frame-rate meter once active is set', async () => {
            expect(await game.evaluate(() => (document.querySelector('.fps-meter') as HTMLElement).style.display)).toBe('none');
            await game.evaluate(() => {
                (window.app as any).root.findByName('Debug').script.fps.active = true;
            });
            // Waits for a number to be shown, since the meter may become visible before its first
            // measurement; no text at all counts as not ready.
            await game.waitForApp(() => /^\d+ FPS$/.test((document.querySelector('.fps-meter') as HTMLElement).textContent ?? ''));
            await game.screenshot(`debug-fps-meter-${way.name}`);
        });

        it('fire each host request from the panel\'s buttons and slider', async () => {
            await game.evaluate(() => {
                (window.app as any).root.findByName('Debug').script.zorvelle.enabled = true;
            });
            await game.waitForApp(() => !!document.querySelector('.zorvelle'));
            const labels = ['Pause', 'Resume', 'Disable Audio', 'Enable Audio', 'Disable Music', 'Enable Music', 'Restart Game'];
            for (const label of labels) {
                // Anchored to the whole label: a plain string would match any button whose text
                // merely contains it.
                const box = (await game.page.locator('.zorvelle button', { hasText: new RegExp(`^${label}$`) }).boundingBox())!;
                await tap({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
            }
            // The slider's thumb is 16 pixels wide: its centre travels between the track's ends less 8 pixels each.
            const slider = (await game.page.locator('.zorvelle input[type="range"]').boundingBox())!;
            // On a slider 216 pixels wide the centre travels 200, so the tap lands 8 + 60 = 68
            // pixels from its left edge, which is the value 0.3.
            await tap({ x: slider.x + 8 + 0.3 * (slider.width - 16), y: slider.y + slider.height / 2 });
            await game.screenshot(`debug-panel-${way.name}`);
            const heard = await game.evaluate(() => (window as any).heard as unknown[][]);
            // The whole list is compared, so the order counts and a request fired twice fails. The
            // volume stands last because the slider is tapped after the buttons.
            expect(heard).toEqual([['pauseGameplay'], ['resumeGameplay'], ['disableAudio'], ['enableAudio'], ['disableMusic'], ['enableMusic'], ['restartGame'], ['changeVolume', 0.3]]);
            // Switched off, the panel hides and leaves the garden's buttons to the pointer.
            await game.evaluate(() => {
                (window.app as any).root.findByName('Debug').script.zorvelle.enabled = false;
            });
            expect(await game.evaluate(() => (document.querySelector('.zorvelle') as HTMLElement).style.display)).toBe('none');
        });

        it('change the garden from the cheat screen, grant coins, and return to the title on reset all', async () => {
            await enter(game);
            await game.evaluate(prepareSave);
            await enter(game);
            await game.evaluate(centreOf, ['Garden', 'Garden Cheats Button'] as [string, string]).then(tap);
            await game.waitForApp(standing, 'Garden Cheats');
            await game.screenshot(`debug-cheat-screen-${way.name}`);

            // This test is about the cheats: the unlock's conversations end at once, as a skipping player's would.
            await game.evaluate(() => {
                const dialogs = (window.app as any).root.findByName('Dialog Manager').script.get('dialogManager');
                // The replacement still runs the caller's follow-up with its own scope, so
                // whatever waits for the end of a conversation goes on. It has to be in place
                // before the unlock is pressed.
                dialogs.showDialog = (_key: string, after?: () => void, scope?: unknown) => after?.call(scope);
            });
            await press('Area Button 2');
            await press('Star Button 4');
            await press('Other Button 2');
            // Last: the unlock's world sequence closes every screen, this one too.
            await press('Unlock Button 2');
            const state = await game.waitForApp(() => {
                const app = window.app as any;
                const area = app.root.findByName('Garden Manager').script.gardenManager.getAreaScriptByAreaNumber(2);
                // The chain yields the object only when both values have arrived and false until
                // then, so the wait itself is the real check and a wrong value shows up as a
                // timeout.
                return area.starsSpent === -100 && area.regionState === 1 && { stars: area.starsSpent, state: area.regionState };
            });
            expect(state).toEqual({ stars: -100, state: 1 });
            const unlockStates = await game.evaluate(() => (window.app as any).root.findByName('Garden Cheats').script.gardenCheatScreen.unlockButtons.map((b: any) => b.button.active));
            // After Unlock Button 2 the first two buttons of the list must be off and the third
            // still on; those further along are not looked at.
            expect(unlockStates.slice(0, 3)).toEqual([false, false, true]);
            await game.screenshot(`debug-cheat-screen-after-${way.name}`);

            await game.evaluate(centreOf, ['Garden Cheats', 'Close Button'] as [string, string]).then(tap);
            await game.waitForApp(() => !(window.app as any).root.findByName('Garden Cheats').enabled);
            // The unlock plays the world's sequence (the flower, the flight, the area's own unlock) before the area opens.
            // Its new book is closed as soon as it stands.
            const end = Date.now() + 90_000;
            // Each round ends in one of three ways: the sequence is over, a book stands and is
            // closed, or time has run out. The deadline is shared by the rounds, so after 70
            // seconds the next look has 20 left.
            for (;;) {
                // The remaining time is kept at 1 millisecond or more, because Playwright takes a
                // timeout of 0 as no limit at all.
                const next = await game.page
                    .waitForFunction(
                        () => {
                            const app = window.app as any;
                            // A true isUnlocked() means here that the sequence is still running. A
                            // manager that is gone counts as ended too.
                            if (!app.root.findByName('World Unlock Manager')?.script.get('worldUnlockManager')?.isUnlocked()) return 'ended';
                            const book = app.root.findByName('UI').script.get('uiManager')._uis.get('Book Unlock')?.entity;
                            return !!book?.enabled && !book.script.get('uiEntity').isBusy() && 'book';
                        },
                        undefined,
                        { timeout: Math.max(1, end - Date.now()) }
                    )
                    .then((handle) => handle.jsonValue(), () => 'late');
                if (next === 'ended') break;
                if (next === 'late') throw new Error('The world sequence never ended');
                await game.evaluate(centreOf, ['Book Unlock', 'Close Button'] as [string, string]).then(tap);
                // The next look comes once the press has been taken (the book closing); a press not taken is made again.
                await game.page
                    .waitForFunction(
                        () => {
                            const book = (window.app as any).root.findByName('UI').script.get('uiManager')._uis.get('Book Unlock')?.entity;
                            // A busy book is already closing, so it must not be pressed again. If
                            // neither comes true in 2 seconds the error is dropped and the outer
                            // loop looks anew.
                            return !book?.enabled || book.script.get('uiEntity').isBusy();
                        },
                        undefined,
                        { timeout: 2000 }
                    )
                    .catch(() => undefined);
            }
            // Over area 2, whose objects are now drawn as an open area's.
            const layers = await game.evaluate(() => {
                const app = window.app as any;
                const camera = app.root.findByName('Camera').script.gardenCamera;
                const area = app.root.findByName('Garden Manager').script.gardenManager.getAreaScriptByAreaNumber(2);
                // getPosition hands out the entity's own vector, which would follow the move
                // below; the clone keeps the old place for the way back.
                (window as any).cameraBefore = camera.entity.getPosition().clone();
                camera.entity.setPosition(camera.generatePosition(area.areaFocusPoint.getPosition().clone(), 10));
                app.fire('GardenManager:light');
                const unlocked = app.scene.layers.getLayerByName('Unlocked').id;
                // Entities without a model are left out, as reading their layers would throw; of
                // the others the first layer decides.
                return area.areaEntities.filter((entity: any) => entity.model).every((entity: any) => entity.model.layers[0] === unlocked);
            });
            expect(layers).toBe(true);
            const frame = await game.evaluate(() => (window.app as any).frame);
            // The frame number is passed in as an argument, since the page cannot see the test's
            // variables. From frame 100 this waits for 104, so the moved camera has been drawn
            // before the screenshot.
            await game.waitForApp((after) => (window.app as any).frame > after + 3, frame);
            await game.screenshot(`debug-garden-area-2-${way.name}`);
            await game.evaluate(() => (window.app as any).root.findByName('Camera').setPosition((window as any).cameraBefore));
            // The coin counter (the shop of this host, with neither payments nor ads, leads to the daily coins, which show none).
            await game.evaluate(() => void (window.app as any).fire('UIManager:showUI', 'FloatingUI'));
            const coins = await game.waitForApp(() => {
                const counter = (window.app as any).root.findByName('UI').findByName('FloatingUI');
                const text = counter?.enabled && counter.findByName('Coins').findByName('Count').element.text;
                // A closed counter leaves text false, which becomes 0, and text that is no plain
                // number becomes NaN; both keep the wait going.
                return Number(text) >= 1000000 && Number(text);
            });
            expect(coins).toBeGreaterThanOrEqual(1000000);
            await game.screenshot(`debug-coins-${way.name}`);

            // fire returns the app itself, which evaluate would try to carry over to the test;
            // void drops it.
            await game.evaluate(() => void (window.app as any).fire('UIManager:hideUI', 'FloatingUI'));
            await game.waitForApp(standing, 'Garden');
            // Opened by its button above already; now straight away, as the shop's closing may still be settling.
            await game.evaluate(() => void (window.app as any).fire('UIManager:showUI', 'Garden Cheats'));
            await game.waitForApp(standing, 'Garden Cheats');
            await press('Other Button 1');
            await game.waitForApp(standing, 'Menu');
            await game.waitForApp(() => {
                const ui = (window.app as any).root.findByName('UI').script.uiManager;
                // An open menu is not enough: the cheat screen, the garden and the loading screen
                // must also be gone before the scene is checked and the screenshot taken.
                return !ui._uis.get('Garden Cheats').entity.enabled && !ui._uis.get('Garden').entity.enabled && !ui._uis.get('LoadingScreen').entity.enabled;
            });
            expect(await game.evaluate(() => (window.app as any).currentScene)).toBe('Init');
            // With the scene back at Init, this shows that the garden's data was reset as well,
            // and not just the screens changed.
            expect(await game.evaluate(() => (window.app as any).root.findByName('Garden Data Manager').script.gardenDataManager.firstTime)).toBe(true);
            await game.screenshot(`debug-reset-all-${way.name}`);
            // The page is shared, so this also covers errors logged during the earlier tests of
            // this way of input.
            expect(game.consoleErrors).toEqual([]);
        });
    });
});
