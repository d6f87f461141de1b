import { Script, type Entity } from 'playcanvas';

/** What the save store hands the notice when it opens. */
export interface StorageRefusedArgs {
    /** A cloud account is signed in, so the progress is kept there. */
    signedIn?: boolean;
}

/** The notice that this device cannot keep the save: the line about the account shows only while one is signed in. */
export class StorageRefusedScreen extends Script {
    static override scriptName = 'storageRefusedScreen';

    /** The line saying the progress is kept in the account. */
    cloudText: Entity | null = null;

    onUIEntityOpen(args?: StorageRefusedArgs): void {
        if (this.cloudText) this.cloudText.enabled = !!args?.signedIn;
    }
}
