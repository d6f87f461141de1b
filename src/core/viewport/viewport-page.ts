/** The web view as the viewport manager sees it; headless tests hand in their own. */
export interface ViewportPage {
    /** Client size of the page in CSS pixels. */
    screenWidth(): number;
    screenHeight(): number;
    devicePixelRatio(): number;
    /** Calls back on every resize of the visual viewport (or of the window where there is none). */
    onResize(callback: () => void): void;
}

function documentSize(axis: 'clientWidth' | 'clientHeight', fallback: () => number): number {
    try {
        const size = document.documentElement[axis];
        if (typeof size === 'number') return size;
    } catch {
        // No document to read: the window's size below stands in.
    }
    return fallback();
}

/**
 * The real page. Without a window (headless runs) the canvas's own size is the client size and
 * nothing resizes.
 */
export function browserViewportPage(canvas: HTMLCanvasElement): ViewportPage {
    const hasWindow = typeof window !== 'undefined';
    return {
        screenWidth: () => documentSize('clientWidth', () => (hasWindow ? window.innerWidth : canvas.clientWidth || canvas.width)),
        screenHeight: () => documentSize('clientHeight', () => (hasWindow ? window.innerHeight : canvas.clientHeight || canvas.height)),
        devicePixelRatio: () => (hasWindow ? window.devicePixelRatio || 1 : 1),
        onResize(callback) {
            if (!hasWindow) return;
            if (window.visualViewport) window.visualViewport.addEventListener('resize', () => callback());
            else window.addEventListener('resize', () => callback(), true);
        }
    };
}
