import { ColorFilter, type Node } from "../../platform/engine";

/** The colour filters of a pressed button and of grey. */
export class Shader2D {
  /** The press filter: red, green and blue at 0.6. */
  static readonly shaderFilter = new ColorFilter([0.6, 0, 0, 0, 0, 0, 0.6, 0, 0, 0, 0, 0, 0.6, 0, 0, 0, 0, 0, 1, 0]);
  static readonly shaderFilterEx = new ColorFilter([1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0]);
  static readonly grayFilter = new ColorFilter([
    0.3086, 0.6094, 0.082, 0, 0, 0.3086, 0.6094, 0.082, 0, 0, 0.3086, 0.6094, 0.082, 0, 0, 0, 0, 0, 1, 0,
  ]);

  /** Adds the press filter to the sprite's filters, once. */
  static shaderSprite(sprite: Node | null | undefined): void {
    if (!sprite) return;
    const list = sprite.filters ? sprite.filters.slice() : [];
    if (list.includes(Shader2D.shaderFilter)) return;
    list.push(Shader2D.shaderFilter);
    sprite.filters = list;
  }

  /** Removes the press filter from the sprite's filters, if it is there. */
  static recoverySprite(sprite: Node | null | undefined): void {
    if (!sprite?.filters) return;
    const list = sprite.filters.slice();
    const i = list.indexOf(Shader2D.shaderFilter);
    if (i < 0) return;
    list.splice(i, 1);
    sprite.filters = list;
  }
}
