/*
 * Builds the content of each generated data file in memory and turns it into text. The table is
 * filled once, when the module loads, so gardenData() and dialogScript() run on import, and a
 * garden that fails its validation makes the import itself throw. The tutorial files are spread in
 * last, so one of their paths would replace an equal path above it.
 */
import { localisationFile, localisationFileUrl } from '../src/core/localisation/localisation-rules';
import { defaultSaveData } from './data/default-save-data';
import { dialogScript } from './data/dialog-script';
import { gardenData } from './data/garden-data';
import { hostConfig, loginHostConfig, testHostConfig, trackingHostConfig, trackingSettings } from './data/host-config';
import { enUSMessages } from './data/localisation-en-us';
import { nlNLMessages } from './data/localisation-nl-nl';
import { ruRUMessages } from './data/localisation-ru-ru';
import { quillmapLibrary } from './data/quillmap-library';
import { tutorialFiles } from './data/tutorial-files';

/** Every data file the game reads that our generators write, by its path in the repository. */
export const DATA_FILES: Record<string, unknown> = {
    'data/default_save_data.json': defaultSaveData,
    'data/kolvar.json': hostConfig,
    'data/kolvar.test.json': testHostConfig,
    'data/kolvar.tracking.json': trackingHostConfig,
    'data/kolvar.login.json': loginHostConfig,
    'data/kolvar-settings.json': trackingSettings,
    [localisationFileUrl('en-US')]: localisationFile('en-US', enUSMessages),
    [localisationFileUrl('nl-NL')]: localisationFile('nl-NL', nlNLMessages),
    [localisationFileUrl('ru-RU')]: localisationFile('ru-RU', ruRUMessages),
    'data/quillmap-library.json': quillmapLibrary,
    'data/garden/garden_data.json': gardenData(),
    'data/dialog_script.json': dialogScript(),
    ...tutorialFiles()
};

/** The text a data file holds: four-space JSON with a closing newline. */
export function dataFileText(content: unknown): string {
    // Keys come out in insertion order, so reordering a source literal such as the default save
    // changes the file's text.
    return JSON.stringify(content, null, 4) + '\n';
}
