import { FILLMODE_FILL_WINDOW, RESOLUTION_AUTO } from 'playcanvas';
import { createGameApp } from './core/create-game-app';
import { preloadGameData } from './core/game-data';
import { buildScene } from './core/scenes/scene-registry';

declare global {
    interface Window {
        /** The running application, for browser tests and players' bug reports. */
        app: ReturnType<typeof createGameApp>;
    }
}

const canvas = document.getElementById('application-canvas') as HTMLCanvasElement;
const app = createGameApp({ canvas });
window.app = app;

app.setCanvasFillMode(FILLMODE_FILL_WINDOW);
app.setCanvasResolution(RESOLUTION_AUTO);
app.graphicsDevice.maxPixelRatio = window.devicePixelRatio;
window.addEventListener('resize', () => app.resizeCanvas());

// The save defaults and settings must be in memory before the first scene's managers start.
void preloadGameData(app).then(() => {
    buildScene(app, 'Init');
    app.start();
});
