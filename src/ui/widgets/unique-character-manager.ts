import { Script } from 'playcanvas';

/** A picture of a guide character as the manager shows and hides it. */
export interface CharacterPicture {
    id: string;
    enable(): void;
    disable(): void;
}

/**
 * Of all the pictures of one guide character shown at once by different screens, keeps only the
 * one shown last visible; when it goes, the one before it comes back.
 */
export class UniqueCharacterManager extends Script {
    static override scriptName = 'uniqueCharacterManager';

    static instance: UniqueCharacterManager | undefined;

    /** Every registered picture of an id, in the order of registration. */
    readonly characters = new Map<string, CharacterPicture[]>();
    /** The picture of an id that is shown; none when no picture is. */
    readonly visibleCharacters = new Map<string, CharacterPicture>();

    initialize(): void {
        UniqueCharacterManager.instance = this;
        this.once('destroy', () => {
            if (UniqueCharacterManager.instance === this) UniqueCharacterManager.instance = undefined;
        });
    }

    addCharacter(picture: CharacterPicture): void {
        const list = this._list(picture.id);
        if (list.includes(picture)) {
            console.warn('Already in the list');
            return;
        }
        list.push(picture);
        const visible = this.visibleCharacters.get(picture.id);
        if (visible && visible !== picture) visible.disable();
        this.visibleCharacters.set(picture.id, picture);
    }

    removeCharacter(picture: CharacterPicture): void {
        const list = this._list(picture.id);
        const at = list.indexOf(picture);
        if (at < 0) console.warn('Not in the list', list);
        else list.splice(at, 1);
        const last = list[list.length - 1];
        if (last) {
            last.enable();
            this.visibleCharacters.set(picture.id, last);
        } else {
            this.visibleCharacters.delete(picture.id);
        }
    }

    doesItExist(picture: CharacterPicture): boolean {
        return this._list(picture.id).includes(picture);
    }

    private _list(id: string): CharacterPicture[] {
        let list = this.characters.get(id);
        if (!list) {
            list = [];
            this.characters.set(id, list);
        }
        return list;
    }
}
