// A picture softened by a 5 x 5 tent of samples `uBlurRadius` apart; `uBlurStrength` mixes the
// softened picture over the sharp one.
varying vec2 vUv0;

uniform sampler2D uDiffuseMap;
uniform float uBlurRadius;
uniform float uBlurStrength;

void main(void) {
    vec4 sum = vec4(0.0);
    float total = 0.0;
    for (int x = -2; x <= 2; x++) {
        for (int y = -2; y <= 2; y++) {
            float weight = (3.0 - abs(float(x))) * (3.0 - abs(float(y)));
            sum += texture2D(uDiffuseMap, vUv0 + vec2(float(x), float(y)) * uBlurRadius) * weight;
            total += weight;
        }
    }
    vec4 sharp = texture2D(uDiffuseMap, vUv0);
    gl_FragColor = mix(sharp, sum / total, clamp(uBlurStrength, 0.0, 1.0));
}
