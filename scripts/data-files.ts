import { defaultSaveData } from './data/default-save-data';

/** Every data file the game reads that our generators write, by its path in the repository. */
export const DATA_FILES: Record<string, unknown> = {
    'data/default_save_data.json': defaultSaveData
};

/** The text a data file holds: two-space JSON with a closing newline. */
export function dataFileText(content: unknown): string {
    return JSON.stringify(content, null, 2) + '\n';
}
