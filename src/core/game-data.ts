import { Asset, type AppBase } from 'playcanvas';

/** The data files every run needs before the first scene starts, by asset name and address. */
export const GAME_DATA = {
    defaultSave: { name: 'default_save_data.json', url: 'data/default_save_data.json' },
    trackingSettings: { name: 'kolvar-settings.json', url: 'data/kolvar-settings.json' },
    quillmapLibrary: { name: 'quillmap-library.json', url: 'data/quillmap-library.json' },
    levelSummary: { name: 'levels_data.json', url: 'data/levels_data.json' },
    garden: { name: 'garden_data.json', url: 'data/garden/garden_data.json' },
    dialogScript: { name: 'dialog_script.json', url: 'data/dialog_script.json' }
} as const;

export type GameDataName = keyof typeof GAME_DATA;

/** Registers the start-up data files as preload assets: `app.preload` loads them before the first scene. */
export function registerGameData(app: AppBase): void {
    for (const { name, url } of Object.values(GAME_DATA)) {
        if (app.assets.find(name, 'json')) continue;
        const asset = new Asset(name, 'json', { url });
        asset.preload = true;
        app.assets.add(asset);
    }
}

/** The asset of a start-up data file, registered by `registerGameData`. */
export function gameDataAsset(app: AppBase, name: GameDataName): Asset | null {
    return app.assets.find(GAME_DATA[name].name, 'json');
}

/** Loads every preload asset; a file that fails is logged by its owner and the game goes on. */
export function preloadGameData(app: AppBase): Promise<void> {
    return new Promise((resolve) => app.preload(() => resolve()));
}
