import { BaseSequencer, type TestSpecification } from 'vitest/node';

/** Files that take far longer than the rest of their project: started first, so none of them is left running alone at the end. */
const LONG_FILES = [/scripts\/levels\/level-bot-share-\d+\.test\.ts$/];

/** The runner's own order (by earlier durations, else by size), with the known long files moved to the front of their group. */
export class LongFilesFirst extends BaseSequencer {
    override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
        const sorted = await super.sort(files);
        const long = (file: TestSpecification) => (LONG_FILES.some((pattern) => pattern.test(file.moduleId.replaceAll('\\', '/'))) ? 0 : 1);
        // A stable sort: within each group, the long files first, everything else in the runner's order.
        return [...sorted].sort((a, b) => a.project.config.sequence.groupOrder - b.project.config.sequence.groupOrder || long(a) - long(b));
    }
}
