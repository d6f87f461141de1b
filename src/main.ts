import { FILLMODE_FILL_WINDOW, RESOLUTION_AUTO } from 'playcanvas';
import { createGameApp } from './core/create-game-app';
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

buildScene(app, 'Init');
app.start();
