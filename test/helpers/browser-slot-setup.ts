import { afterAll, expect, inject } from 'vitest';
import { browserFileRank, takeSlot } from './browser-slots';

// Each browser file holds a slot from before it is loaded to after its last test, so no more browsers
// draw at once than the slots allow, while the Node tests run beside them; a file waits in line for its
// slot before its modules are loaded.
const giveBack = await takeSlot(inject('browserSlots'), browserFileRank(expect.getState().testPath ?? ''));

afterAll(async () => {
    await giveBack();
});
