// A picture that dissolves by a threshold: a pixel shows where the dissolve texture is above
// `uAlphaCutoff` (0 shows the whole picture, 1 none of it), and a band of `uAlphaThickness` just
// above the threshold glows in the edge colour. The picture turns back by `uDiffuseRotation`
// about its centre and the whole sways in a slow wave.
varying vec2 vUv0;

uniform sampler2D uDiffuseMap;
uniform sampler2D uDissolveMap;
uniform float uDiffuseRotation;
uniform float uAlphaCutoff;
uniform float uAlphaThickness;
uniform float uSteps;
uniform vec4 uEdgeColor;
uniform vec2 uWaveSpeed;
uniform vec2 uWaveAmount;
uniform vec2 uWaveStrength;
uniform float uTime;

void main(void) {
    vec2 uv = vUv0 + sin(vUv0.yx * uWaveAmount + uTime * uWaveSpeed) * uWaveStrength;
    vec2 centred = uv - 0.5;
    float s = sin(uDiffuseRotation);
    float c = cos(uDiffuseRotation);
    // Turned against the plane's own turn, so a plane laid a quarter round still shows the picture upright.
    vec4 picture = texture2D(uDiffuseMap, vec2(c * centred.x + s * centred.y, -s * centred.x + c * centred.y) + 0.5);

    float noise = texture2D(uDissolveMap, uv).r;
    // More steps cut the dissolve into bands of one threshold each.
    if (uSteps > 1.5) noise = ceil(noise * uSteps) / uSteps;
    // Stretched so a cutoff of 1 leaves no pixel, its edge band included.
    float cutoff = uAlphaCutoff * (1.0 + uAlphaThickness);
    if (noise < cutoff) discard;
    float edge = 1.0 - step(cutoff + uAlphaThickness, noise);
    if (uAlphaCutoff <= 0.0) edge = 0.0;
    vec3 colour = mix(picture.rgb, uEdgeColor.rgb, edge * uEdgeColor.a);
    gl_FragColor = vec4(colour, picture.a);
}
