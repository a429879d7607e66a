/**
 * The customer scheduler of the two customer slots. The car yard draws the customers'
 * arrivals here on every entry; until it does, `init` has nothing to draw.
 */
export class NpcMgr {
  private static _instance: NpcMgr | null = null;

  static get instance(): NpcMgr {
    return (NpcMgr._instance ??= new NpcMgr());
  }

  init(): void {}
}
