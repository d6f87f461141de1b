// The water's vertices, as the standard transform places them, lifted and lowered by two
// crossing waves that travel with time.
#ifdef PIXELSNAP
uniform vec4 screen_size;
#endif
#ifdef SCREENSPACE
uniform float projectionFlipY;
#endif
uniform float uTime;
uniform float uWaveSpeed;
uniform float uAmount;
uniform float uHeight;
uniform vec2 uTiling;
uniform vec2 uOffset;

vec4 evalWorldPosition(vec3 vertexPosition, mat4 modelMatrix) {
    vec3 localPos = getLocalPosition(vertexPosition);
    vec4 posW = modelMatrix * vec4(localPos, 1.0);
    vec2 phase = (posW.xz + uOffset) * uTiling * uAmount;
    float t = uTime * uWaveSpeed;
    posW.y += (sin(phase.x + t) * 0.6 + cos(phase.y * 1.3 + t * 0.7) * 0.4) * uHeight;
    #ifdef SCREENSPACE
        posW.zw = vec2(0.0, 1.0);
    #endif
    return posW;
}

vec4 getPosition() {
    dModelMatrix = getModelMatrix();
    vec4 posW = evalWorldPosition(vertex_position.xyz, dModelMatrix);
    dPositionW = posW.xyz;
    vec4 screenPos;
    #ifdef UV1LAYOUT
        screenPos = vec4(vertex_texCoord1.xy * 2.0 - 1.0, 0.5, 1);
        #ifdef WEBGPU
            screenPos.y *= -1.0;
        #endif
    #else
        #ifdef SCREENSPACE
            screenPos = posW;
            screenPos.y *= projectionFlipY;
        #else
            screenPos = matrix_viewProjection * posW;
        #endif
        #ifdef PIXELSNAP
            screenPos.xy = (screenPos.xy * 0.5) + 0.5;
            screenPos.xy *= screen_size.xy;
            screenPos.xy = floor(screenPos.xy);
            screenPos.xy *= screen_size.zw;
            screenPos.xy = (screenPos.xy * 2.0) - 1.0;
        #endif
    #endif
    return screenPos;
}

vec3 getWorldPosition() {
    return dPositionW;
}
