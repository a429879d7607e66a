// The dealership's scene components register by name for the Game12 scene and its page prefabs.
export { Game12 } from './Game12';
export { GameLogic } from './GameLogic';
export { PopupHome } from './page/PopupHome';
export { PopupCarShop } from './page/PopupCarShop';
export { PopupCarRepair } from './page/PopupCarRepair';
export { UIBase } from './UIBase';
