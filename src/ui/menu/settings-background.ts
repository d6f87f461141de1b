import { Script, type Entity } from 'playcanvas';
import type { Tween } from '../tween/tween';
import { SineOut } from '../tween/easing';
import { HamburgerMenu } from './hamburger-menu';

/** Units by which the backdrop falls short of the items' full reach. */
const SHORTFALL = 20;

/** The open menu's backdrop, on a child of the menu entity: its width grows with the options shown, and it is drawn only while it has one. */
export class SettingsBackground extends Script {
    static override scriptName = 'settingsBackground';

    menu: HamburgerMenu | null = null;
    private _tween: Tween | null = null;
    private readonly _size = { width: 0 };

    initialize(): void {
        this.menu = ((this.entity.parent as Entity | null)?.script?.get(HamburgerMenu) as HamburgerMenu | null | undefined) ?? null;
        if (this.entity.element) this.entity.element.width = 0;
        // A panel's sprite draws its rounded ends even at no width: folded, the backdrop is not drawn at all.
        this.entity.enabled = false;
        if (!this.menu) {
            console.warn('settingsBackground needs a hamburgerMenu on the parent of', this.entity.name);
            return;
        }
        const handle = this.menu.on(HamburgerMenu.EVENT_MENU_TOGGLE, this.onMenuToggle, this);
        this.once('destroy', () => handle.off());
    }

    /** (shown options + 1) × `unfoldDistance` − 20 when open, 0 when closed, reached over `unfoldDuration`. */
    onMenuToggle(isOpen: boolean): void {
        const menu = this.menu;
        const element = this.entity.element;
        if (!menu || !element) return;
        let shown = 0;
        for (let i = 0; i < menu.content.length; i++) {
            const button = menu.buttons[i];
            if (button && !button._keepDisabled && button.enabled) shown++;
        }
        const width = isOpen ? (shown + 1) * menu.unfoldDistance - SHORTFALL : 0;
        this._tween?.stop();
        if (width > 0) this.entity.enabled = true;
        this._size.width = element.width;
        const tween = this.entity.tween(this._size).to({ width }, menu.unfoldDuration, SineOut);
        tween.on('update', () => {
            element.width = this._size.width;
        });
        tween.on('complete', () => {
            if (width <= 0) this.entity.enabled = false;
        });
        this._tween = tween.start();
    }
}
