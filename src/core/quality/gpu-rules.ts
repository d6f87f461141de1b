/** Renderer names of weak graphics chips: each tests the first digits after the chip family's name. */
const WEAK_RENDERERS: readonly RegExp[] = [
    /Adreno\D*3/,
    /Adreno\D*4/,
    /Adreno\D*505/,
    /Adreno\D*506/,
    /Mali\D*4/,
    /Mali\D*5/,
    /Mali\D*6/,
    /Mali\D*T7/,
    /Mali\D*T82/,
    /Mali\D*T83/
];

/** The one chip of the older iPhone shapes that draws at full resolution. */
const CAPABLE_OLD_IPHONE_RENDERER = 'Apple A11 GPU';

/** Whether a renderer name belongs to a weak chip; only mobile platforms with a known name can be weak. */
export function isWeakRenderer(renderer: string, mobile: boolean, iPhoneLowEnd: () => boolean): boolean {
    if (!mobile || !renderer) return false;
    if (WEAK_RENDERERS.some((pattern) => pattern.test(renderer))) return true;
    return renderer.includes('Apple') && iPhoneLowEnd();
}

/** Older iPhones by screen shape (height / width, compared exactly) and pixel ratio. */
export function isOldIPhone(screenHeight: number, screenWidth: number, devicePixelRatio: number, renderer: string): boolean {
    const shape = screenHeight / screenWidth;
    const tallShape =
        (shape === 736 / 414 && devicePixelRatio === 3) ||
        (shape === 667 / 375 && (devicePixelRatio === 3 || devicePixelRatio === 2)) ||
        (shape === 1.775 && devicePixelRatio === 2);
    if (tallShape) return renderer !== CAPABLE_OLD_IPHONE_RENDERER;
    return shape === 1.5 && (devicePixelRatio === 2 || devicePixelRatio === 1);
}

/** Most device pixels per CSS pixel the canvas may use: all of them, or 1 to 2 on a weak chip. */
export function pixelRatioCap(devicePixelRatio: number, weak: boolean): number {
    return weak ? Math.min(2, Math.max(1, devicePixelRatio)) : devicePixelRatio;
}

/** Renderers that draw on the processor (Chromium's, Mesa's, Apple's and Windows' fallbacks), where every sample is paid in fill time. */
const SOFTWARE_RENDERER = /swiftshader|llvmpipe|lavapipe|softpipe|software (rasterizer|renderer)|basic render driver/i;

/** Whether an unmasked renderer name belongs to a renderer without a graphics chip. */
export function isSoftwareRenderer(renderer: string): boolean {
    return SOFTWARE_RENDERER.test(renderer);
}

/**
 * Whether the drawing buffer is multisampled: below 2 device pixels per CSS pixel it is; at 2 or
 * more the pixels are small enough that edges look smooth without it, and multisampling is most
 * of what a level frame costs there. A page that reports no usable ratio keeps it. A software
 * renderer never multisamples: there it triples the cost of a level frame. The renderer is known
 * only once the device exists, so it is judged again then ("" before).
 */
export function wantsAntialias(devicePixelRatio: number, renderer = ''): boolean {
    return !(devicePixelRatio >= 2) && !isSoftwareRenderer(renderer);
}

/** Board camera for a requested screen: kept for the store's overlays, on for the in-level screens, off under everything else. */
export type WorldCameraState = 'unchanged' | 'enabled' | 'disabled';

// The ad's input blocker draws nothing: an ad during a level must not leave the board dark after it.
const CAMERA_UNCHANGED: ReadonlySet<string> = new Set(['Shop', 'FloatingUI', 'IAPSuccess', 'IAPFail', 'IAPWarning', 'IAPClosedWhileProcessing', 'InputDisabler']);
const CAMERA_ENABLED: ReadonlySet<string> = new Set(['World', 'Intro', 'Game', 'Coins', 'BoosterShop', 'Pause', 'Unlock', 'Win', 'Lose', 'AddMoves', 'addExploderTimer']);

export function worldCameraStateFor(screenName: string): WorldCameraState {
    if (CAMERA_UNCHANGED.has(screenName)) return 'unchanged';
    return CAMERA_ENABLED.has(screenName) ? 'enabled' : 'disabled';
}
