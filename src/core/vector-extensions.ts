import { Vec2, Vec3, Vec4 } from 'playcanvas';

declare module 'playcanvas' {
    interface Vec3 {
        /** The squared distance to `other`: for comparing distances without a square root. */
        distanceSq(other: Vec3): number;
    }
    // eslint-disable-next-line @typescript-eslint/no-namespace
    namespace Vec2 {
        /** (−1, −1), read-only: the "not set" mark of a two-component attribute. */
        let MINUS_ONE: Readonly<Vec2>;
    }
    // eslint-disable-next-line @typescript-eslint/no-namespace
    namespace Vec4 {
        /** (−1, −1, −1, −1), read-only: the "not set" mark of a four-component attribute. */
        let MINUS_ONE: Readonly<Vec4>;
    }
}

// Installed on import, so every module that uses them has them, whatever starts first.
if (!Object.prototype.hasOwnProperty.call(Vec2, 'MINUS_ONE')) {
    const minusOne2 = Object.freeze(new Vec2(-1, -1));
    const minusOne4 = Object.freeze(new Vec4(-1, -1, -1, -1));
    Object.defineProperty(Vec2, 'MINUS_ONE', { value: minusOne2, enumerable: true });
    Object.defineProperty(Vec4, 'MINUS_ONE', { value: minusOne4, enumerable: true });
    Vec3.prototype.distanceSq = function (this: Vec3, other: Vec3): number {
        const x = this.x - other.x;
        const y = this.y - other.y;
        const z = this.z - other.z;
        return x * x + y * y + z * z;
    };
}

export {};
