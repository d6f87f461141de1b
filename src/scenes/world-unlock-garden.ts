/*
 * Routes each service of the world completion sequence to the garden object that provides it, or
 * to the same service of `fallback`. No manager is kept between calls, so the returned object can
 * be built before the garden exists and still follows a later instance. The choice is made per
 * service and per call, so one sequence may mix both sources.
 */
import type { Asset } from 'playcanvas';
import type { AreaTask, UnlockArea, UnlockCamera, UnlockFlowers, WorldUnlockServices } from '../book/world-unlock-services';
import type { AreaManager } from '../garden/area-manager';
import { GardenDataManager } from '../garden/garden-data-manager';
import { gardenLinks } from '../garden/garden-links';
import { GardenManager } from '../garden/garden-manager';
import { GardenUIEntity } from '../garden/garden-ui-entity';
import { SpecialFlowerManager } from '../garden/special-flower-manager';
import { TodoCardHandler } from '../garden/todo-card-handler';
import { DialogManager } from '../level/tutorial/dialog-manager';

/**
 * The world completion sequence's services from the garden's own managers, each looked up when
 * the sequence needs it (the garden scene comes and goes), and the conversations from the dialog
 * player; whatever is missing at that moment comes from `fallback`.
 */
export function gardenUnlockServices(fallback: WorldUnlockServices): WorldUnlockServices {
    // This changes the type only; nothing is converted or checked at run time.
    const areaOf = (area: UnlockArea): AreaManager => area as unknown as AreaManager;
    return {
        enableGardenInput(on) {
            if (GardenManager.instance) GardenManager.instance.enableGardenInput(on);
            else fallback.enableGardenInput(on);
        },
        getAreaScriptByAreaNumber(area) {
            const garden = GardenManager.instance;
            // Once a garden exists its answer is final: an undefined area is returned as it is,
            // without asking `fallback`.
            return garden ? (garden.getAreaScriptByAreaNumber(area) as unknown as UnlockArea | undefined) : fallback.getAreaScriptByAreaNumber(area);
        },
        camera() {
            // Unlike the area lookup, this also falls back when the garden manager exists but its
            // camera is still null or undefined.
            return (GardenManager.instance?.gardenCamera as UnlockCamera | null | undefined) ?? fallback.camera();
        },
        flowers: () => (SpecialFlowerManager.instance as UnlockFlowers | undefined) ?? fallback.flowers(),
        music: () => gardenLinks.music ?? fallback.music(),
        // With `??` a false from the manager stands; `||` would wrongly pass it on to `fallback`.
        firstTime: () => GardenDataManager.instance?.firstTime ?? fallback.firstTime(),
        firstTimeGarden: () => GardenDataManager.instance?.firstTimeGarden() ?? fallback.firstTimeGarden(),
        disableFirstTimeGarden() {
            if (GardenDataManager.instance) GardenDataManager.instance.disableFirstTimeGarden();
            else fallback.disableFirstTimeGarden();
        },
        getLastUnlock(area) {
            const screen = GardenUIEntity.instance;
            return screen ? (screen.getLastUnlock(areaOf(area)) as AreaTask) : fallback.getLastUnlock(area);
        },
        setTodoValues(description, stars, sprite: Asset | null, world) {
            if (TodoCardHandler.instance) TodoCardHandler.instance.setTodoValues(description, stars, sprite, world);
            else fallback.setTodoValues(description, stars, sprite, world);
        },
        showNewToDo() {
            if (TodoCardHandler.instance) TodoCardHandler.instance.showNewToDo();
            else fallback.showNewToDo();
        },
        showDialog(key, functionAfter, functionScope, dialogType, allowSkip) {
            const dialogs = DialogManager.instance;
            // Only one player receives `functionAfter`, so the sequence's continuation is never
            // handed to both.
            if (dialogs) dialogs.showDialog(key, functionAfter, functionScope, dialogType, allowSkip);
            else fallback.showDialog(key, functionAfter, functionScope, dialogType, allowSkip);
        }
    };
}
