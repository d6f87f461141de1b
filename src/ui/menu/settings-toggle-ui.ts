import { Script, type Entity } from 'playcanvas';
import { deviceEnum, orientationEnum } from '../../core/viewport/global-enums';
import { ViewportManager } from '../../core/viewport/viewport-manager';
import { HamburgerMenu } from './hamburger-menu';

/** When the controls stay shown although the menu opens. */
export const EXCEPTION = Object.freeze({
    NONE: 'none',
    /** A phone held sideways has room beside the open menu. */
    LANDSCAPE_MOBILE: 'landscapeMobile'
} as const);

/** Hides other controls while the fold-out menu on the same entity is open. */
export class SettingsToggleUI extends Script {
    static override scriptName = 'settingsToggleUI';

    uiToDisable: Entity[] = [];
    exception: string = EXCEPTION.NONE;

    initialize(): void {
        const menu = this.entity.script?.get(HamburgerMenu) as HamburgerMenu | null | undefined;
        if (!menu) {
            console.warn('settingsToggleUI needs a hamburgerMenu on', this.entity.name);
            return;
        }
        const handle = menu.on(HamburgerMenu.EVENT_MENU_TOGGLE, this.onMenuToggle, this);
        this.once('destroy', () => handle.off());
    }

    onMenuToggle(isOpen: boolean): void {
        if (isOpen && this.exception === EXCEPTION.LANDSCAPE_MOBILE && isLandscapePhone()) return;
        for (const entity of this.uiToDisable) {
            if (entity && !entity._keepDisabled) entity.enabled = !isOpen;
        }
    }
}

function isLandscapePhone(): boolean {
    const viewport = ViewportManager.instance;
    return !!viewport && viewport.getOrientation() === orientationEnum.LANDSCAPE && viewport.getDevice() === deviceEnum.MOBILE;
}
