import { Entity, Script } from 'playcanvas';
import { ElementInput } from '../../core/input/element-input';
import type { UIEntity } from '../screens/ui-entity';
import { UIManager } from '../screens/ui-manager';

/** A navigation button: a click closes the listed screens, waits until every close has ended, then opens the others. */
export class SwitchUibutton extends Script {
    static override scriptName = 'switchUibutton';

    /** Fired on the instance at the start of every switch it accepts. */
    static readonly EVENT_CLICK = 'click';

    /** Screen entities to open, in order. */
    openUIEntity: Entity[] = [];
    /** Also close the screen that holds the button. */
    closeItself = false;
    /** Screen entities to close, in order. */
    closeUIEntity: Entity[] = [];
    /** Passed to every close and open. */
    args = '';

    /** Set from an accepted click until every open of that click has finished. */
    _waitForEvent = false;

    initialize(): void {
        this._waitForEvent = false;
        let input = this.entity.script?.get(ElementInput) as ElementInput | null | undefined;
        if (!input) {
            console.warn('Add the script elementInput to this entity:', this.entity.name);
            if (!this.entity.script) this.entity.addComponent('script');
            input = this.entity.script!.create(ElementInput) as ElementInput;
        }
        input.on('click', () => void this._onClick());
        if (this.closeItself) {
            const screen = this._ownScreen();
            // A copy, so the list given by the scene is never changed.
            if (screen) this.closeUIEntity = [...this.closeUIEntity, screen];
            else console.warn("Couldn't find a UI Entity");
        }
    }

    /** True while a screen to close is busy. */
    isBusy(): boolean {
        return this.closeUIEntity.some((entry) => entry instanceof Entity && !!this._screenOf(entry)?.isBusy());
    }

    /** Switches as a click does; answers when the switch has finished or was refused. */
    _onClick(): Promise<void> {
        if (this._waitForEvent) {
            console.warn('Wait for promise to resolve');
            return Promise.resolve();
        }
        if (this.isBusy()) {
            console.warn('Unable to switch while busy');
            return Promise.resolve();
        }
        this._waitForEvent = true;
        this.fire(SwitchUibutton.EVENT_CLICK);
        const closes = this._each(this.closeUIEntity, 'closeUIEntity', (manager, name) => manager._hideUI(name, this.args));
        return Promise.all(closes)
            .then(() => Promise.all(this._each(this.openUIEntity, 'openUIEntity', (manager, name) => manager._showUI(name, this.args))))
            .then(() => {
                this._waitForEvent = false;
            });
    }

    private _each(entries: unknown[], list: string, act: (manager: UIManager, name: string) => Promise<void> | undefined): Promise<void>[] {
        const waits: Promise<void>[] = [];
        const manager = UIManager.instance;
        entries.forEach((entry, index) => {
            const screen = entry instanceof Entity ? this._screenOf(entry) : null;
            if (!screen || !manager) {
                console.warn(`${this.entity.parent?.name} has in invalid parameter in the array ${list} with index`, index);
                return;
            }
            const wait = act(manager, screen.name);
            if (wait) waits.push(wait);
        });
        return waits;
    }

    private _screenOf(entity: Entity): UIEntity | null {
        return (entity.script?.get('uiEntity') as UIEntity | null | undefined) ?? null;
    }

    /** The nearest screen from the button upwards. */
    private _ownScreen(): Entity | null {
        let node: Entity | null = this.entity;
        while (node) {
            if (node.script?.has('uiEntity')) return node;
            node = node.parent as Entity | null;
        }
        return null;
    }
}
