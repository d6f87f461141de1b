import { Color, Script, type Asset } from 'playcanvas';

/** On a piece template: the burst picture and colour the board shows where the piece is destroyed. */
export class TileParticle extends Script {
    static override scriptName = 'tileParticle';

    /** The burst, a sprite asset whose frames play once. */
    sprite: Asset | null = null;
    color = new Color(1, 1, 1, 1);

    /** The burst's picture. */
    getTexture(): Asset | null {
        return this.sprite;
    }

    getColor(): Color {
        return this.color;
    }
}
