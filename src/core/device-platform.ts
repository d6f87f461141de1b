import { platform } from 'playcanvas';

/** What the layout and the input need of the platform detection; tests change the fields and put them back. */
export interface DevicePlatform {
    desktop: boolean;
    mobile: boolean;
    ios: boolean;
    touch: boolean;
}

/**
 * The engine's platform detection as the game reads it. A run without a page (the headless
 * app on the null device) counts as a desktop, so its layout scripts find their desktop sets.
 */
export const devicePlatform: DevicePlatform = {
    desktop: platform.desktop || !platform.browser,
    mobile: platform.mobile,
    ios: platform.ios,
    touch: platform.touch
};
