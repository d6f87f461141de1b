import { createGame } from './scenes/game-app';
import { preloadGameData } from './core/game-data';
import { buildScene } from './scenes/scene-registry';
import { showStartUpSplash } from './core/splash/start-up-splash';
import { drawFirstFrameOnlyUntilReady } from './core/splash/splash-frames';
import { bookLinks } from './book/book-links';
import { loadPrebuiltPictures } from './ui/kit/prebuilt-pictures';
import { ObjectPool } from './core/object-pool';
import { heldPictures, paintHeldPictures } from './ui/kit/held-pictures';
import { GAME_READY } from './core/game-state/game-manager';
import { deferredBuilds, releaseDeferredBuilds } from './core/scenes/deferred-builds';

/** Set only by a development build (`npm run start:dev`): the debug tools and the widget page are left out of every other. */
declare const __DEV_BUILD__: boolean;

declare global {
    interface Window {
        /** The running application, for browser tests and players' bug reports. */
        app: ReturnType<typeof createGame>;
    }
}

// The level buttons' progress shortcuts serve testers of development builds only.
bookLinks.developmentBuild = __DEV_BUILD__;

/** Makes the app and the splash, and builds the first scene once the start-up data and pictures are in. */
function startGame(): void {
    // The build's pictures need no app: their download and decoding start before the app is made.
    const pictures = loadPrebuiltPictures();
    const canvas = document.getElementById('application-canvas') as HTMLCanvasElement;
    const app = createGame({ canvas, levelFiles: 'on-lookup' });
    window.app = app;
    showStartUpSplash(app);
    drawFirstFrameOnlyUntilReady(app);

    // The first scene's viewport manager sizes the canvas; its pixel-ratio handler caps the resolution.

    // The save defaults and settings must be in memory before the first scene's managers start; the
    // build's pictures load beside them, so the first scene need not paint its own.
    const gameData = preloadGameData(app);
    void Promise.all([gameData, pictures]).then(async () => {
        if (__DEV_BUILD__) {
            const { installDevelopmentTools } = await import('./debug/development-tools');
            installDevelopmentTools();
        }
        if (__DEV_BUILD__ && new URLSearchParams(location.search).has('widgets')) {
            const { buildWidgetPage } = await import('./scenes/widget-page');
            buildWidgetPage(app);
        } else {
            // The pools' copies and the pictures only play shows are for play, not for the title: they are made once the game is ready.
            ObjectPool.holdFilling = true;
            heldPictures.hold = true;
            // So are the screens the title does not show: the book's and the garden's.
            deferredBuilds.hold = true;
            app.once(GAME_READY, () => {
                ObjectPool.fillHeldPools(app);
                app.once('update', paintHeldPictures);
                releaseDeferredBuilds(app);
            });
            buildScene(app, 'Init');
        }
        app.start();
    });
}

// The start runs as a microtask, once the bundle's top-level code has returned (still before the
// script's load event and anything else the page does). A browser driven through its developer
// tools' protocol, as the tests' and the bench's are, records the script stack of every request the
// page sends; with the bundle's top-level function on that stack, a function of some 3 MB whose
// source positions the script engine works out only when asked, the first request of the start
// made the engine parse the whole bundle again, 130 to 180 ms. A player's browser does not do that.
queueMicrotask(startGame);
