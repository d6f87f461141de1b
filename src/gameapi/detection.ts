export type DeviceClass = 'phone' | 'tablet' | 'pc';

/** What the detection reads of the web view. */
export interface DeviceTraits {
    userAgent: string;
    maxTouchPoints: number;
    hasTouchEvents: boolean;
    screen?: { width: number; height: number };
}

const TABLET = /iPad|Tablet|PlayBook|Silk|Kindle|Android(?!.*Mobile)/i;
const PHONE = /Mobi|iPhone|iPod|Android.*Mobile|Windows Phone|IEMobile|Opera Mini/i;

/** Tells phone, tablet and PC apart; a desktop-class iPad reports a Mac with a touch screen. */
export function classifyDevice({ userAgent, maxTouchPoints }: DeviceTraits): DeviceClass {
    if (TABLET.test(userAgent) || (/Macintosh/.test(userAgent) && maxTouchPoints > 1)) return 'tablet';
    if (PHONE.test(userAgent)) return 'phone';
    return 'pc';
}

/** The device-detection record the host's overlays read. */
export function detectDevice(traits: DeviceTraits) {
    const device = classifyDevice(traits);
    return {
        device,
        isPhone: device === 'phone',
        isTablet: device === 'tablet',
        isPC: device === 'pc',
        isTouch: traits.hasTouchEvents || traits.maxTouchPoints > 0,
        hasScreen: Boolean(traits.screen && traits.screen.width > 0 && traits.screen.height > 0)
    };
}
