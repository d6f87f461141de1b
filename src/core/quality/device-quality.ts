import { platform, type AppBase, type GraphicsDevice, type RenderTarget } from 'playcanvas';
import { GAME_READY } from '../game-state/game-manager';
import { isOldIPhone, isWeakRenderer, wantsAntialias } from './gpu-rules';

/** What the weak-chip test reads of the device and the page; tests hand in their own. */
export interface GpuEnvironment {
    mobile: boolean;
    /** Unmasked renderer name the application's graphics device reports, or "". */
    deviceRenderer: string;
    /** Reads the unmasked renderer from a scratch context; throws when there is no context or no debug-renderer extension. */
    probeRenderer(): string;
    /** Runs a probe whose finding cannot change the answer later, off the start's path; without it the probe runs at once. */
    probeLater?(probe: () => void): void;
    /** The renderer name as the older-iPhone test reads it, "" when unavailable. */
    iPhoneRenderer(): string;
    screenWidth: number;
    screenHeight: number;
    devicePixelRatio: number;
}

const DEBUG_RENDERER_INFO = 'WEBGL_debug_renderer_info';

function scratchRenderer(contextNames: readonly string[]): string {
    const canvas = document.createElement('canvas');
    let gl: WebGLRenderingContext | null = null;
    for (const name of contextNames) {
        gl = canvas.getContext(name) as WebGLRenderingContext | null;
        if (gl) break;
    }
    if (!gl) throw new Error('No 3D context to read the renderer from');
    try {
        const info = gl.getExtension(DEBUG_RENDERER_INFO);
        if (!info) throw new Error(`No ${DEBUG_RENDERER_INFO} extension`);
        return String(gl.getParameter(info.UNMASKED_RENDERER_WEBGL) ?? '');
    } finally {
        gl.getExtension('WEBGL_lose_context')?.loseContext();
    }
}

/** The real page and device; none for a run without a page. */
export function browserGpuEnvironment(app: AppBase): GpuEnvironment | null {
    if (typeof window === 'undefined' || typeof document === 'undefined') return null;
    return {
        mobile: platform.mobile,
        deviceRenderer: (app.graphicsDevice as { unmaskedRenderer?: string }).unmaskedRenderer ?? '',
        probeRenderer: () => scratchRenderer(['webgl', 'webgl2', 'experimental-webgl']),
        // A scratch context takes about 10 ms to make: once the game is ready it holds up nothing.
        probeLater: (probe) => app.once(GAME_READY, probe),
        iPhoneRenderer: () => {
            try {
                return scratchRenderer(['webgl', 'experimental-webgl']);
            } catch {
                return '';
            }
        },
        screenWidth: window.screen.width,
        screenHeight: window.screen.height,
        devicePixelRatio: window.devicePixelRatio || 1
    };
}

/** True for an older iPhone, recognised by its screen shape, pixel ratio and chip. */
export function isiPhoneLowEnd(environment: GpuEnvironment): boolean {
    return isOldIPhone(environment.screenHeight, environment.screenWidth, environment.devicePixelRatio, environment.iPhoneRenderer());
}

/**
 * True for a device with a weak graphics chip. Renderer information that cannot be read is
 * reported and counts as weak on mobile platforms only: a desktop browser that hides it keeps
 * its full resolution.
 */
export function isLowQualityGPU(environment: GpuEnvironment): boolean {
    // Off mobile platforms the answer is no, whatever the probe finds: it is made only for its report, and may wait.
    if (!environment.mobile && environment.probeLater) {
        environment.probeLater(() => void rendererReadable(environment));
        return false;
    }
    if (!rendererReadable(environment)) return environment.mobile;
    return isWeakRenderer(environment.deviceRenderer, environment.mobile, () => isiPhoneLowEnd(environment));
}

/** Whether the scratch context tells the renderer; why not goes to the crash reporter. */
function rendererReadable(environment: GpuEnvironment): boolean {
    try {
        environment.probeRenderer();
        return true;
    } catch (error) {
        globalThis.Sentry?.captureException(error);
        return false;
    }
}

/** What the engine's WebGL and WebGPU devices keep of their drawing buffer's multisampling. */
interface MultisampledDevice {
    samples: number;
    backBufferAntialias: boolean;
    backBuffer: RenderTarget | null;
    createBackbuffer(frameBuffer: null): void;
}

/**
 * Draws without multisampling when the device's own renderer turns out to be one that should not
 * multisample, which is known only once the device exists. The engine multisamples into a buffer
 * of its own and resolves it to the canvas, so that buffer is made again with one sample; the
 * device keeps one sample after a lost context too. Call it before the first frame. True when it
 * dropped the multisampling.
 */
export function dropUnwantedMultisampling(device: GraphicsDevice, devicePixelRatio: number): boolean {
    const renderer = String((device as { unmaskedRenderer?: unknown }).unmaskedRenderer ?? '');
    if (device.samples <= 1 || wantsAntialias(devicePixelRatio, renderer)) return false;
    const buffered = device as unknown as MultisampledDevice;
    buffered.backBufferAntialias = false;
    buffered.samples = 1;
    buffered.backBuffer?.destroy();
    buffered.createBackbuffer(null);
    return true;
}
