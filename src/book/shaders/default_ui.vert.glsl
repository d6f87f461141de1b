// A 2D element's own quad: a screen-space element's model matrix already maps it into clip space.
attribute vec3 aPosition;
attribute vec2 aUv0;

uniform mat4 matrix_model;

varying vec2 vUv0;

void main(void) {
    vUv0 = aUv0;
    gl_Position = matrix_model * vec4(aPosition, 1.0);
}
