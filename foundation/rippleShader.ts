// The pull-to-refresh ripple as a pixel shader over a snapshot: a ring of waves running from the
// centre c to the farthest corner (reach R) as t goes from 0 to 1, moving each pixel up to 22 px
// along the ray from c, crests a little lighter, everything fading out with t.
export const RIPPLE_SHADER = `
uniform shader image;
uniform float2 c;
uniform float R;
uniform float t;

half4 main(float2 p) {
  float2 d = p - c;
  float r = length(d);
  float s = r - t * R;
  float band = (1.0 - smoothstep(-10.0, 30.0, s)) * smoothstep(-260.0, -60.0, s);
  float k = sin(0.075 * s) * band * (1.0 - t);
  float2 q = r > 0.5 ? p + (d / r) * (22.0 * k) : p;
  half4 color = image.eval(q);
  return half4(color.rgb + half(0.09 * k), color.a);
}
`;
