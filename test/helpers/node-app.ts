import { readFile } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Http, NullGraphicsDevice, ResourceHandler, Texture, type Application, type Entity, type GraphicsDevice, type TextureHandler } from 'playcanvas';
import { createGame } from '../../src/scenes/game-app';
import { preloadGameData } from '../../src/core/game-data';
import { buildScene, type SceneName } from '../../src/scenes/scene-registry';

/** Frame time the headless app steps by unless a test asks for another. */
export const FRAME_TIME = 1 / 60;

export interface NodeApp {
    app: Application;
    /** Runs `frames` updates of `frameTime` seconds each, scaled by the app's time scale as a real frame is. */
    step(frames?: number, frameTime?: number): void;
    /** Steps whole frames until at least `seconds` of unscaled time have passed. */
    stepSeconds(seconds: number, frameTime?: number): void;
    /** Loads the data files the first scene needs, as the browser entry does before building it. */
    loadGameData(): Promise<void>;
    /** Builds a scene of the game by name and starts its scripts. */
    buildScene(name: SceneName): Entity;
    /** Destroys the app; safe to call again. */
    destroy(): void;
}

function canvasStub(): HTMLCanvasElement {
    const listeners = { addEventListener() {}, removeEventListener() {} };
    return {
        width: 1280,
        height: 720,
        clientWidth: 1280,
        clientHeight: 720,
        style: {},
        ...listeners,
        getBoundingClientRect: () => ({ left: 0, top: 0, width: 1280, height: 720, right: 1280, bottom: 720, x: 0, y: 0 }),
        getContext: () => null
    } as unknown as HTMLCanvasElement;
}

/** Root of the repository, which stands in for the page's folder when the app loads a file. */
const REPOSITORY = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

type FetchCallback = (error: string | null, response?: unknown) => void;

/**
 * Makes every loader read files from the repository, as the page's server would serve them.
 * Installed once for the process, before any app registers its start-up data.
 */
ResourceHandler.prototype.fetch = function (url: string | { load: string }, responseType: string, callback: FetchCallback) {
    const address = (typeof url === 'string' ? url : url.load).split('?')[0];
    readFile(join(REPOSITORY, address), (error, buffer) => {
        if (error) return callback(error.message);
        if (responseType === Http.ResponseType.JSON) {
            try {
                return callback(null, JSON.parse(buffer.toString('utf8')));
            } catch (parseError) {
                return callback(String(parseError));
            }
        }
        if (responseType === Http.ResponseType.ARRAY_BUFFER) {
            return callback(null, buffer.buffer.slice(buffer.byteOffset, buffer.byteOffset + buffer.byteLength));
        }
        callback(null, buffer.toString('utf8'));
    });
} as ResourceHandler['fetch'];

interface ImageParser {
    load(url: string | { load: string }, callback: (error: string | null, image?: { width: number; height: number }) => void): void;
    open(url: string, image: { width: number; height: number }, device: GraphicsDevice): Texture;
}

/** Node has no image decoder: a picture file loads as a texture of its size, read from the PNG header, without pixels. */
function loadPicturesBySize(app: Application): void {
    const parser = (app.loader.getHandler('texture') as (TextureHandler & { imgParser?: ImageParser }) | undefined)?.imgParser;
    if (!parser) return;
    parser.load = (url, callback) => {
        const address = (typeof url === 'string' ? url : url.load).split('?')[0];
        readFile(join(REPOSITORY, address), (error, buffer) => {
            if (error) return callback(error.message);
            if (buffer.length < 24 || buffer.toString('ascii', 12, 16) !== 'IHDR') return callback(`not a PNG: ${address}`);
            callback(null, { width: buffer.readUInt32BE(16), height: buffer.readUInt32BE(20) });
        });
    };
    parser.open = (url, image, device) => new Texture(device, { name: url, width: image.width, height: image.height, mipmaps: false });
}

/** The game's application on the null graphics device, started and stepped by hand. */
/**
 * A web storage held in memory, one for each app: the game's saves are written and read back as
 * in a browser, and no refused write opens the storage notice at whatever moment the game's
 * wall-clock start comes.
 */
function memoryStorage(): Storage {
    const items = new Map<string, string>();
    return {
        get length() {
            return items.size;
        },
        clear: () => items.clear(),
        getItem: (key) => items.get(key) ?? null,
        key: (index) => [...items.keys()][index] ?? null,
        removeItem: (key) => void items.delete(key),
        setItem: (key, value) => void items.set(key, String(value))
    };
}

export function createNodeApp(): NodeApp {
    const ownStorage = typeof globalThis.localStorage === 'undefined' ? memoryStorage() : null;
    if (ownStorage) globalThis.localStorage = ownStorage;
    const canvas = canvasStub();
    const app = createGame({ canvas, graphicsDevice: new NullGraphicsDevice(canvas) });
    loadPicturesBySize(app);
    app.start();
    let destroyed = false;
    const step = (frames = 1, frameTime = FRAME_TIME): void => {
        for (let i = 0; i < frames; i++) app.update(frameTime * app.timeScale);
    };
    return {
        app,
        step,
        stepSeconds(seconds, frameTime = FRAME_TIME) {
            step(Math.ceil(seconds / frameTime - 1e-9), frameTime);
        },
        loadGameData: () => preloadGameData(app),
        buildScene: (name) => buildScene(app, name),
        destroy() {
            if (destroyed) return;
            destroyed = true;
            app.destroy();
            if (ownStorage && globalThis.localStorage === ownStorage) delete (globalThis as { localStorage?: Storage }).localStorage;
        }
    };
}

/**
 * Steps frames until `done` holds, letting file reads, timers and promises end between frames;
 * `beforeFrame` runs first each time (a test's stand-in wall clock moves there). Throws when the
 * state never comes within `maxFrames`.
 */
export async function runFramesUntil(node: NodeApp, done: () => boolean, options: { maxFrames?: number; beforeFrame?: () => void } = {}): Promise<void> {
    const maxFrames = options.maxFrames ?? 600;
    for (let i = 0; i < maxFrames && !done(); i++) {
        options.beforeFrame?.();
        node.step(1);
        await new Promise((resolve) => setTimeout(resolve, 0));
    }
    if (!done()) throw new Error('The state waited for never came');
}
