// The smallest page made with the game's engine and bundler: an app, a camera, a light and a box.
// The bench builds it as the game's bundle is built and serves it beside the game; the time its
// first frame ends is what the game's own boot is weighed against.
import { Application, Color, Entity, FILLMODE_FILL_WINDOW, RESOLUTION_AUTO } from 'playcanvas';

const canvas = document.createElement('canvas');
document.body.appendChild(canvas);
// As the game's app on a software renderer: no multisampling, an opaque canvas.
const app = new Application(canvas, { graphicsDeviceOptions: { antialias: false, alpha: false } });
app.setCanvasFillMode(FILLMODE_FILL_WINDOW);
app.setCanvasResolution(RESOLUTION_AUTO);
app.graphicsDevice.maxPixelRatio = window.devicePixelRatio;
window.addEventListener('resize', () => app.resizeCanvas());

const camera = new Entity('camera');
camera.addComponent('camera', { clearColor: new Color(0.1, 0.2, 0.1) });
camera.setPosition(0, 0, 4);
app.root.addChild(camera);
const light = new Entity('light');
light.addComponent('light', { type: 'directional' });
light.setEulerAngles(45, 30, 0);
app.root.addChild(light);
const box = new Entity('box');
box.addComponent('render', { type: 'box' });
app.root.addChild(box);

app.once('frameend', () => ((window as unknown as { __benchReady?: number }).__benchReady = performance.now()));
app.start();
