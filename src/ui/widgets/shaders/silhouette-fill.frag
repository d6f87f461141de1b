// A silhouette meter: the image's opaque shape in the fill colour from one edge up to the fill
// amount, and in the silhouette colour beyond it.
varying vec2 vUv0;

uniform sampler2D difuseMap;
uniform vec4 silhouetteColor;
uniform vec4 fillColor;
uniform float fillPercentage;
// 0 none, 1 bottom to top, 2 top to bottom.
uniform float vDirection;
// 0 none, 1 left to right, 2 right to left.
uniform float hDirection;
uniform float useDiffuseColor;

bool inside(float coordinate, float direction) {
    return direction < 0.5 || abs(coordinate - (direction - 1.0)) < fillPercentage;
}

void main(void) {
    vec4 sampled = texture2D(difuseMap, vUv0);
    if (sampled.a < 0.15) discard;
    vec3 colour = silhouetteColor.rgb;
    // The element's texture coordinates run from the image's top; the meter's from its bottom.
    float v = 1.0 - vUv0.y;
    if (inside(v, vDirection) && inside(vUv0.x, hDirection)) {
        colour = useDiffuseColor > 0.5 ? sampled.rgb : fillColor.rgb;
    }
    gl_FragColor = vec4(colour * sampled.a, sampled.a);
}
