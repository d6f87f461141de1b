import { Application, ElementInput, Keyboard, Mouse, platform, TouchDevice, type GraphicsDevice } from 'playcanvas';
import { installCrashReporter } from './analytics/crash-reporter';
import { installLoadAnnouncement } from './assets/load-announcement';
import { installEngineBehaviours } from './engine-behaviours';
import { installEntityExtensions } from './entity-extensions';
import { registerGameData } from './game-data';
import { registerLevelFiles } from './assets/level-file-assets';
import { timer } from './game-timer';
import { installTweens } from '../ui/tween/install-tweens';

export interface GameAppOptions {
    /** The canvas the game draws on (a stub will do with a null device). */
    canvas: HTMLCanvasElement;
    /** A device made by the caller, such as the null device of headless runs; the browser gets WebGL. */
    graphicsDevice?: GraphicsDevice;
}

/**
 * Makes the game's application with everything the scenes rely on installed: the entity and
 * engine extensions, the tween manager and the game timer. The browser entry and the headless
 * test helper both come through here, so they run the same game.
 */
export function createGameApp({ canvas, graphicsDevice }: GameAppOptions): Application {
    installCrashReporter();
    installEntityExtensions();
    installEngineBehaviours();
    installLoadAnnouncement();
    installTweens();
    const app = graphicsDevice
        ? new Application(canvas, { graphicsDevice })
        : new Application(canvas, {
              graphicsDeviceOptions: { antialias: true, alpha: false, powerPreference: 'high-performance' },
              // The pointer, the keys and the element input that hit-tests the UI's buttons; headless runs have no page for them.
              mouse: new Mouse(canvas),
              touch: platform.touch ? new TouchDevice(canvas) : undefined,
              keyboard: new Keyboard(window),
              elementInput: new ElementInput(canvas)
          });
    app.addTweenManager();
    timer.attach(app);
    registerGameData(app);
    registerLevelFiles(app);
    return app;
}
