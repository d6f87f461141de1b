/** The loading screen's backgrounds, chosen by the switch that opens it. */
export const LOADING_BACKGROUND = Object.freeze({ BOOK: 'book', GARDEN: 'garden', WORLD: 'world' });

/** Fired on the loading screen: it has finished opening. */
export const LOADING_FADE_IN_COMPLETE = 'fadeInComplete';

/** App event (assets done, assets counted): progress of a scene switch; the loading screen follows it. */
export const SCENE_PROGRESS = 'loadSceneController:progress';

/** Assets with either tag never hold a scene switch. */
export const TAGS_NOT_COUNTED: readonly string[] = ['level', 'sfx'];

interface CountableAsset {
    tags: { has(...tags: string[]): boolean };
}

/** Counts the assets a scene switch waits for: each counted once, and done once whether it loads or fails. */
export class SceneLoadProgress<T extends CountableAsset> {
    total = 0;
    loaded = 0;
    private readonly _counted = new Set<T>();
    private readonly _done = new Set<T>();

    constructor(private readonly tagsToExclude: readonly string[] = TAGS_NOT_COUNTED) {}

    /** Whether the asset counts toward the progress at all. */
    counts(asset: T): boolean {
        return !asset.tags.has(...this.tagsToExclude);
    }

    /** Adds the asset to the total; false when it does not count or is counted already. */
    add(asset: T): boolean {
        if (!this.counts(asset) || this._counted.has(asset)) return false;
        this._counted.add(asset);
        this.total++;
        return true;
    }

    /** Marks a counted asset done; false when it is not counted or was done already. */
    finish(asset: T): boolean {
        if (!this._counted.has(asset) || this._done.has(asset)) return false;
        this._done.add(asset);
        this.loaded++;
        return true;
    }

    get complete(): boolean {
        return this.loaded >= this.total;
    }

    clear(): void {
        this.total = 0;
        this.loaded = 0;
        this._counted.clear();
        this._done.clear();
    }
}
