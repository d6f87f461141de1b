/*
 * Declares the attributes of the water's wave shader; pushing them and counting `uTime` come
 * wholly from the base class.
 */
import { Vec2, type Asset } from 'playcanvas';
import { addWatchedAttributes } from '../core/watched-attributes';
import { WaterShaderChunk } from './water-shader-chunk';

/** The water's waves: its own "transformVS" chunk moving the vertices with time. */
export class WaterShaderPositionChunk extends WaterShaderChunk {
    static override scriptName = 'waterShaderPositionChunk';

    declare transformVS: Asset | null;
    declare uWaveSpeed: number;
    declare uAmount: number;
    declare uHeight: number;
    declare uTiling: Vec2;
    declare uOffset: Vec2;

    static addAttributes(): void {
        // The Vec2 defaults are functions that make a new vector, since a Vec2 can be changed in
        // place and one shared object would tie its users together.
        addWatchedAttributes(this, [
            { name: 'transformVS' },
            { name: 'uWaveSpeed', default: 1 },
            { name: 'uAmount', default: 1 },
            { name: 'uHeight', default: 1 },
            { name: 'uTiling', default: () => new Vec2(1, 1) },
            { name: 'uOffset', default: () => new Vec2(1, 1) }
        ]);
    }
}

WaterShaderPositionChunk.addAttributes();
