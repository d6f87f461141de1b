import type { Asset } from 'playcanvas';
import { AttributeBoundMaterial } from './attribute-bound-material';

/** A blurred picture: the material is made at start and goes on the model, else on the element. */
export class BlurShader extends AttributeBoundMaterial {
    static override scriptName = 'blurShader';

    declare uDiffuseMap: Asset | null;
    declare uBlurRadius: number;
    declare uBlurStrength: number;

    protected readonly bindsSprites = true;
    protected readonly skipsEmpty = true;

    override initialize(): void {
        super.initialize();
        this.createMaterial();
    }

    createMaterial(): void {
        this.place(this.buildMaterial(), false);
    }
}

AttributeBoundMaterial.addShaderAttributes(BlurShader, [
    { name: 'uDiffuseMap' },
    { name: 'uBlurRadius', default: 0.005 },
    { name: 'uBlurStrength', default: 1 }
]);
