// A cut-out meter: the red channel orders the pixels, and those up to the fill fraction show.
varying vec2 vUv0;

uniform sampler2D cutoutMap;
uniform vec4 baseColor;
uniform float uTime;

void main(void) {
    vec4 cutout = texture2D(cutoutMap, vUv0);
    if (cutout.r > uTime || cutout.a < 0.5) discard;
    gl_FragColor = vec4(baseColor.rgb * cutout.a, cutout.a);
}
