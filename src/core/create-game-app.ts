import { Application, ElementInput, Keyboard, Mouse, platform, TouchDevice, type GraphicsDevice } from 'playcanvas';
import { installCrashReporter } from './analytics/crash-reporter';
import { installLoadAnnouncement } from './assets/load-announcement';
import { installEngineBehaviours } from './engine-behaviours';
import { installEntityExtensions } from './entity-extensions';
import { registerGameData } from './game-data';
import { registerLevelFiles, registerLevelFilesOnLookup } from './assets/level-file-assets';
import { timer } from './game-timer';
import { dropUnwantedMultisampling } from './quality/device-quality';
import { wantsAntialias } from './quality/gpu-rules';

export interface GameAppOptions {
    /** The canvas the game draws on (a stub will do with a null device). */
    canvas: HTMLCanvasElement;
    /** A device made by the caller, such as the null device of headless runs; the browser gets WebGL. */
    graphicsDevice?: GraphicsDevice;
    /** What the layers above core give every app of the game, such as the tween manager. */
    extensions?: readonly GameAppExtension[];
    /**
     * How the shipped level files come into the registry: all at once (true, the default), each at
     * its first lookup ("on-lookup", the page's way, as the title needs none), or by the caller (false).
     */
    levelFiles?: boolean | 'on-lookup';
}

/** An addition to every app of the game: installed once on the engine's classes, then attached to each new app. */
export interface GameAppExtension {
    install(): void;
    attach(app: Application): void;
}

/**
 * Makes the game's application with everything the scenes rely on installed: the entity and
 * engine extensions, the extensions handed in (the tween manager) and the game timer. The browser
 * entry and the headless test helper both come through `createGame`, so they run the same game.
 */
export function createGameApp({ canvas, graphicsDevice, extensions = [], levelFiles = true }: GameAppOptions): Application {
    installCrashReporter();
    installEntityExtensions();
    installEngineBehaviours();
    installLoadAnnouncement();
    for (const extension of extensions) extension.install();
    const app = graphicsDevice
        ? new Application(canvas, { graphicsDevice })
        : new Application(canvas, {
              graphicsDeviceOptions: { antialias: wantsAntialias(window.devicePixelRatio), alpha: false, powerPreference: 'high-performance' },
              // The pointer, the keys and the element input that hit-tests the UI's buttons; headless runs have no page for them.
              mouse: new Mouse(canvas),
              touch: platform.touch ? new TouchDevice(canvas) : undefined,
              keyboard: new Keyboard(window),
              elementInput: new ElementInput(canvas)
          });
    // The renderer's name is known only now: a software renderer draws without multisampling.
    if (!graphicsDevice) dropUnwantedMultisampling(app.graphicsDevice, window.devicePixelRatio);
    // The scenes are lit by a directional light or two: forward lighting without light clusters,
    // which a software renderer draws many times faster. It cannot be switched back on later.
    app.scene.clusteredLightingEnabled = false;
    for (const extension of extensions) extension.attach(app);
    timer.attach(app);
    registerGameData(app);
    if (levelFiles === 'on-lookup') registerLevelFilesOnLookup(app);
    else if (levelFiles) registerLevelFiles(app);
    return app;
}
