import { Script } from 'playcanvas';

/** The dialog keys played before and after a garden object is restored. */
export class GardenUpgradeDialog extends Script {
    static override scriptName = 'gardenUpgradeDialog';

    PreUpgradeKey = '';
    PostUpgradeKey = '';
}
