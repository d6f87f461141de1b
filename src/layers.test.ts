/*
 * Guards the direction of imports among the folders of src/ by reading the source files and
 * checking their list of value imports; a small made-up source set checks the reader itself.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { folderCircles, readSources, valueImports } from '../test/helpers/import-graph';

// Tests are left out: a test may drive its subsystem through the scene that assembles it.
const imports = valueImports(readSources(join(import.meta.dirname)));

describe('the layers of src/', () => {
    it('core imports no value from a folder above it', () => {
        const upward = imports.filter((i) => i.from === 'core' && i.to !== 'core').map((i) => `${i.file} -> ${i.target}`);
        expect(upward).toEqual([]);
    });

    it('no two folders import each other, directly or round a longer circle', () => {
        expect(folderCircles(imports)).toEqual([]);
    });

    it('reads a type-only import as no dependency, and a circle through three folders as one circle', () => {
        const sample = valueImports({
            'core/a.ts': "import type { Screen } from '../ui/screen';\nimport {\n    timer\n} from './timer';",
            'core/b.ts': "export { type Plot } from '../garden/plot';",
            'ui/screen.ts': "import { timer } from '../core/timer';\nimport { Grid } from '../board/grid';",
            'board/grid.ts': "import { Level } from '../level/level';",
            'level/level.ts': "import { Screen } from '../ui/screen';\nimport * as pc from 'playcanvas';"
        });
        // core/a.ts drops out: its ui import is type-only and its timer import stays inside core.
        // core/b.ts counts, because the `type` inside the braces marks the name and not the whole
        // export.
        expect(sample.filter((i) => i.from === 'core' && i.to !== 'core').map((i) => i.file)).toEqual(['core/b.ts']);
        // ui reaches board, board reaches level and level reaches ui again.
        expect(folderCircles(sample)).toEqual([['board', 'level', 'ui']]);
    });
});
