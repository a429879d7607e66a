import { ATTR_COLOR, ATTR_POSITION, ATTR_TEXTURE_INDEX, ATTR_UV0, type VertexFormat } from '../vertex-format';

/** Samplers a multi-texture program declares. */
export const MAX_TEXTURE_UNITS = 8;

const GLSL_TYPES = ['float', 'vec2', 'vec3', 'vec4'];

/**
 * The batch program for a vertex format: position through the view, UV, colour (premultiplied
 * here), and with a texture-index attribute a choice among 8 samplers (unless `oneTexture`:
 * draws that bind one texture skip the choice). Attributes the engine does not know are
 * declared and left unused, so any layout links.
 */
export function shaderSourceFor(vfmt: VertexFormat, oneTexture = false): { vertex: string; fragment: string; multi: boolean } {
  const hasUv = !!vfmt.element(ATTR_UV0);
  const hasColor = !!vfmt.element(ATTR_COLOR);
  const multi = !oneTexture && !!vfmt.element(ATTR_TEXTURE_INDEX);
  const decls = vfmt.elements
    .filter((e) => /^[A-Za-z_][A-Za-z0-9_]*$/.test(e.name) && !e.name.startsWith('gl_'))
    .map((e) => `in ${GLSL_TYPES[Math.min(4, e.count) - 1]} ${e.name};`)
    .join('\n');
  const vertex = `#version 300 es
precision highp float;
${decls}
uniform mat3 u_view;
out vec2 v_uv;
out vec4 v_color;
${multi ? 'flat out float v_tex;' : ''}
void main() {
  vec3 p = u_view * vec3(${ATTR_POSITION}.xy, 1.0);
  gl_Position = vec4(p.xy, 0.0, 1.0);
  v_uv = ${hasUv ? `${ATTR_UV0}.xy` : 'vec2(0.5)'};
  vec4 c = ${hasColor ? ATTR_COLOR : 'vec4(1.0)'};
  v_color = vec4(c.rgb * c.a, c.a);
  ${multi ? `v_tex = ${ATTR_TEXTURE_INDEX};` : ''}
}`;
  const samplers = Array.from({ length: multi ? MAX_TEXTURE_UNITS : 1 }, (_, i) => `uniform sampler2D u_tex${i};`).join('\n');
  let pick = 'vec4 t = texture(u_tex0, v_uv);';
  if (multi) {
    // GLSL ES 3.00 indexes sampler arrays only with constants, hence the chain.
    const branches: string[] = [];
    for (let i = 0; i < MAX_TEXTURE_UNITS - 1; i++) branches.push(`if (v_tex < ${i}.5) t = texture(u_tex${i}, v_uv);`);
    pick = `vec4 t;\n  ${branches.join('\n  else ')}\n  else t = texture(u_tex${MAX_TEXTURE_UNITS - 1}, v_uv);`;
  }
  const fragment = `#version 300 es
precision mediump float;
in vec2 v_uv;
in vec4 v_color;
${multi ? 'flat in float v_tex;' : ''}
${samplers}
out vec4 o_color;
void main() {
  ${pick}
  o_color = t * v_color;
}`;
  return { vertex, fragment, multi };
}

export const FULLSCREEN_VERTEX = `#version 300 es
in vec2 a_position;
void main() { gl_Position = vec4(a_position, 0.0, 1.0); }`;

export const FULLSCREEN_FRAGMENT = `#version 300 es
precision mediump float;
out vec4 o_color;
void main() { o_color = vec4(0.0); }`;
