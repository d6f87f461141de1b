// The water's colour: a light pattern that scrolls over the surface, its lookup wobbled by a
// second, slower scrolling map, blended between the dark and the light water colours.
uniform sampler2D uDiffuseMap;
uniform vec2 uDiffuseSpeed;
uniform sampler2D uDisplacementMap;
uniform float uDisplacementAmount;
uniform vec2 uDisplacementSpeed;
uniform vec4 uDarkColor;
uniform vec4 uLightColor;
uniform float uTime;

// Texture repeats per world unit.
#define WATER_TILING 0.18

void getAlbedo() {
    vec2 uv = vPositionW.xz * WATER_TILING;
    vec2 wobble = texture2D(uDisplacementMap, uv * 0.6 + uDisplacementSpeed * uTime).rg - 0.5;
    float light = texture2D(uDiffuseMap, uv + wobble * uDisplacementAmount + uDiffuseSpeed * uTime).r;
    float glint = texture2D(uDiffuseMap, uv * 1.7 - uDiffuseSpeed * uTime * 0.8).r;
    float level = smoothstep(0.35, 0.85, light * 0.65 + glint * 0.45);
    dAlbedo = mix(uDarkColor.rgb, uLightColor.rgb, level);
}
