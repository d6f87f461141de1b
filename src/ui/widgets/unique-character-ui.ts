import { Script, type Entity } from 'playcanvas';
import type { ScreenTransition } from '../screens/ui-entity';
import { UniqueCharacterManager, type CharacterPicture } from './unique-character-manager';

/**
 * A picture of a guide character: it registers as its screen shows it and leaves as its screen
 * hides it; the manager hides it (sliding out where it slides) while a later screen shows the
 * same character, and shows it again when that one goes.
 */
export class UniqueCharacterUi extends Script implements CharacterPicture {
    static override scriptName = 'uniqueCharacterUi';

    id = 'Tamsi';
    /** Further entities shown and hidden with the picture. */
    other: Entity[] = [];

    /** Set when the manager itself shows or hides the picture, so that change is not taken for the screen's. */
    ignoreNextEnable = false;
    ignoreNextDisable = false;

    initialize(): void {
        this.onState(true);
        this.on('state', this.onState, this);
    }

    onState(enabled: boolean): void {
        const manager = UniqueCharacterManager.instance;
        if (enabled) {
            if (this.ignoreNextEnable) {
                this.ignoreNextEnable = false;
                return;
            }
            manager?.addCharacter(this);
        } else {
            if (this.ignoreNextDisable) {
                this.ignoreNextDisable = false;
                return;
            }
            manager?.removeCharacter(this);
        }
    }

    enable(): void {
        this.ignoreNextEnable = true;
        this.enableEntity(this.entity);
        for (const entity of this.other) this.enableEntity(entity);
    }

    disable(): void {
        this.ignoreNextDisable = true;
        this.disableEntity(this.entity);
        for (const entity of this.other) this.disableEntity(entity);
    }

    enableEntity(entity: Entity): void {
        entity.enabled = true;
        (entity.script?.get('MoveUITween') as unknown as ScreenTransition | null | undefined)?.doOpenAnimation();
    }

    disableEntity(entity: Entity): void {
        const slide = entity.script?.get('MoveUITween') as unknown as ScreenTransition | null | undefined;
        const done = slide?.doCloseAnimation();
        if (done) void Promise.resolve(done).then(() => (entity.enabled = false));
        else entity.enabled = false;
    }
}
