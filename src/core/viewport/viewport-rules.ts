import type { HostOffsets } from '../host-bridge/host-object';
import { deviceEnum, orientationEnum } from './global-enums';
import type { DevicePlatform } from '../device-platform';

/** Device class for an available size: desktops always "desktop"; on mobiles a near-square (tablet) shape too; "" elsewhere. */
export function deviceClass(platform: DevicePlatform, width: number, height: number, tabletWidthHeightRatio: number): string {
    if (platform.desktop) return deviceEnum.DESKTOP;
    if (!platform.mobile) return '';
    if (width > height && width / height < tabletWidthHeightRatio) return deviceEnum.DESKTOP;
    if (height >= width && height / width < tabletWidthHeightRatio) return deviceEnum.DESKTOP;
    return deviceEnum.MOBILE;
}

/** Whatever the host reports, with "landscape" when it reports nothing. */
export function hostOrientation(reported: string | null | undefined): string {
    return reported ? reported : orientationEnum.LANDSCAPE;
}

export interface CanvasPlacement extends HostOffsets {
    width: number;
    height: number;
}

/** The canvas inside the host's safe-area offsets; a missing or broken offset counts as 0. */
export function availableSize(screenWidth: number, screenHeight: number, offsets: Partial<HostOffsets> | null | undefined): CanvasPlacement {
    const side = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
    const top = side(offsets?.top), right = side(offsets?.right), bottom = side(offsets?.bottom), left = side(offsets?.left);
    return { width: screenWidth - left - right, height: screenHeight - top - bottom, top, right, bottom, left };
}

/** Device pixel ratio the UI converts with: capped at the device's maximum, and at least 1. */
export function layoutPixelRatio(devicePixelRatio: number, maxPixelRatio: number): number {
    return Math.max(1, Math.min(devicePixelRatio, maxPixelRatio));
}

export interface GroupClamp {
    desktopClamp: boolean;
    desktopClampWidth: number;
    mobileClamp: boolean;
    mobileClampWidth: number;
}

/** Width in UI units of a full-viewport group: the viewport's width scaled to the UI, held to its device class's limit. */
export function groupWidth(width: number, height: number, referenceHeight: number, device: string, clamp: GroupClamp): number {
    const full = width * (referenceHeight / height);
    const [on, limit] =
        device === deviceEnum.DESKTOP ? [clamp.desktopClamp, clamp.desktopClampWidth] : device === deviceEnum.MOBILE ? [clamp.mobileClamp, clamp.mobileClampWidth] : [false, 0];
    return on && full > limit ? limit : full;
}

/** On a desktop the window's own shape decides the orientation, not the host. */
export function desktopOrientation(width: number, height: number, desktopOrientationScale: number): string {
    return width / height < desktopOrientationScale ? orientationEnum.PORTRAIT : orientationEnum.LANDSCAPE;
}

export type LayoutSet = 'desktopLandscape' | 'desktopPortrait' | 'mobileLandscape' | 'mobilePortrait';

/** The transform set of a layout class, or the warning that says why there is none. */
export function layoutSetFor(orientation: string, device: string): { set: LayoutSet } | { warning: [string, string, string] } {
    if (device !== deviceEnum.DESKTOP && device !== deviceEnum.MOBILE) return { warning: ['Device', device, 'is not recognized!'] };
    if (orientation === orientationEnum.LANDSCAPE) return { set: device === deviceEnum.DESKTOP ? 'desktopLandscape' : 'mobileLandscape' };
    if (orientation === orientationEnum.PORTRAIT) return { set: device === deviceEnum.DESKTOP ? 'desktopPortrait' : 'mobilePortrait' };
    return { warning: ['Orientation', orientation, 'is not recognized!'] };
}
