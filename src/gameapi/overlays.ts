/**
 * The publisher's menu, rotation overlays and splash. With this build's settings none of them is
 * visible; these forms keep the start sequence's calls in place until the overlays are built.
 */
export function createOverlays() {
    const menu = {
        visible: false,
        create() {},
        show() {
            return menu;
        },
        hideAll() {
            return menu;
        },
        hide() {
            return menu.hideAll();
        }
    };
    const orientation = {
        init() {},
        update(_orientation?: unknown) {
            return orientation;
        }
    };
    return {
        menu,
        orientation,
        showSplashScreen(_callback?: unknown, _showTillEvent?: unknown, _modal?: unknown) {},
        hideSplashScreen(callback?: unknown) {
            if (typeof callback === 'function') callback(undefined);
        }
    };
}
