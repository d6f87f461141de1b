import { detectDevice } from '../detection';

// The device-detection script: phone, tablet or PC, for the host's overlays.
(window as unknown as Record<string, any>).kolvar_detection = detectDevice({
    userAgent: navigator.userAgent,
    maxTouchPoints: navigator.maxTouchPoints ?? 0,
    hasTouchEvents: 'ontouchstart' in window,
    screen: window.screen
});
