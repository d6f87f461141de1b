import { createGame } from './scenes/game-app';
import { preloadGameData } from './core/game-data';
import { buildScene } from './scenes/scene-registry';
import { showStartUpSplash } from './core/splash/start-up-splash';

declare global {
    interface Window {
        /** The running application, for browser tests and players' bug reports. */
        app: ReturnType<typeof createGame>;
    }
}

const canvas = document.getElementById('application-canvas') as HTMLCanvasElement;
const app = createGame({ canvas });
window.app = app;
showStartUpSplash(app);

// The first scene's viewport manager sizes the canvas; its pixel-ratio handler caps the resolution.

// The save defaults and settings must be in memory before the first scene's managers start.
void preloadGameData(app).then(() => {
    buildScene(app, 'Init');
    app.start();
});
