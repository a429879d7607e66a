// The dealership's scene components register by name for the Game12 scene and its page prefabs.
export { Game12 } from './Game12';
export { GameLogic } from './GameLogic';
export { PopupHome } from './page/PopupHome';
export { PopupCarShop } from './page/PopupCarShop';
export { ItemCarport } from './page/ItemCarport';
export { PopupCarportUnlock } from './page/PopupCarportUnlock';
export { PopupCarShopInfo } from './page/PopupCarShopInfo';
export { ItemCarShopInfo } from './page/ItemCarShopInfo';
export { PopupCarRepair } from './page/PopupCarRepair';
export { UIBase } from './UIBase';
export { UtilGame } from './UtilGame';
