import { _createLibraryLink, type LibraryElement } from '../board/tile-catalogue';
import type { ResolveType } from './quillmap-data-reader';

/** What a level check needs of the editor's tile library: the ids it lists and their game types. */
export interface LevelLibrary {
    foregroundIds: ReadonlySet<number>;
    backgroundIds: ReadonlySet<number>;
    resolve: ResolveType;
    /** The most layers a background id may have, 1 when the library gives none. */
    maxLayers(backgroundId: number): number;
}

type LibraryEntry = LibraryElement & { maxLayers?: number };

/** The level view of the editor library's `gameLibrary` member; a missing library knows no ids. */
export function levelLibraryFrom(gameLibrary: { backgrounds?: LibraryEntry[]; foregrounds?: LibraryElement[] } | undefined): LevelLibrary {
    const link = _createLibraryLink(gameLibrary);
    return {
        foregroundIds: new Set((gameLibrary?.foregrounds ?? []).map((element) => element.id)),
        backgroundIds: new Set((gameLibrary?.backgrounds ?? []).map((element) => element.id)),
        resolve: (layer, id) => link[layer]?.get(id),
        maxLayers: (id) => gameLibrary?.backgrounds?.find((element) => element.id === id)?.maxLayers ?? 1
    };
}
