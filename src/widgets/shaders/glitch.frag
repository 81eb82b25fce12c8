// Glitch of the server-not-responding icon: horizontal slices jump sideways and the colour channels
// split for short bursts. The painter hands in the child's picture and the tuning values.
#version 300 es
precision mediump float;

uniform vec2 uSize;
uniform float uTime;
uniform float uSeed;
uniform float uShiftX;      // 0.06: largest sideways jump of a slice, in widths
uniform float uShiftY;      // 0.06: largest vertical jitter, in heights
uniform float uSpeed;       // 7.5: bursts per second
uniform float uThreshold;   // 0.3: share of time without a burst
uniform float uSlices;      // 50: number of horizontal slices
uniform float uSplitColors; // 1: split the red and blue channels
uniform float uScanLines;   // 1: darken every other line
uniform float uJitter;      // 1: move the whole picture a little
uniform float uInvert;      // 0: invert colours during bursts
uniform sampler2D uImage;

out vec4 fragColor;

float hash(float n) {
  return fract(sin(n * 12.9898 + uSeed * 78.233) * 43758.5453);
}

void main() {
  vec2 uv = gl_FragCoord.xy / uSize;
  uv.y = 1.0 - uv.y;
  float frame = floor(uTime * uSpeed);
  float burst = step(uThreshold, hash(frame));
  float slice = floor(uv.y * uSlices);
  float shift = (hash(slice + frame * 13.0) - 0.5) * 2.0 * uShiftX * burst;
  vec2 jitter = uJitter * burst * vec2(0.0, (hash(frame + 7.0) - 0.5) * uShiftY);
  vec2 at = uv + vec2(shift, 0.0) + jitter;
  vec4 color = texture(uImage, at);
  if (uSplitColors > 0.5) {
    color.r = texture(uImage, at + vec2(uShiftX * 0.1 * burst, 0.0)).r;
    color.b = texture(uImage, at - vec2(uShiftX * 0.1 * burst, 0.0)).b;
  }
  if (uScanLines > 0.5 && mod(gl_FragCoord.y, 2.0) < 1.0) color.rgb *= 0.85;
  if (uInvert > 0.5 && burst > 0.5) color.rgb = color.a - color.rgb;
  fragColor = color;
}
