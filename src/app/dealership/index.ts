// The dealership's scene components register by name for the Game12 scene and its page prefabs.
export { Game12 } from './Game12';
export { GameLogic } from './GameLogic';
export { PopupHome } from './page/PopupHome';
export { PopupCarShop } from './page/PopupCarShop';
export { PopupCarRepair } from './page/PopupCarRepair';
export { UIBase } from './UIBase';
export { ItemCarRepair } from './page/ItemCarRepair';
export { PopupCarRepairWork } from './page/PopupCarRepairWork';
export { ItemCarRepairWork } from './page/ItemCarRepairWork';
export { PopupSelectMaintainer } from './page/PopupSelectMaintainer';
export { ItemSelectMaintainer } from './page/ItemSelectMaintainer';
export { PopupAuthenticate } from './page/PopupAuthenticate';
export { PopupCarBaseInfo } from './page/PopupCarBaseInfo';
export { PopupCarRepairInfo } from './page/PopupCarRepairInfo';
export { ItemCarRepairInfo } from './page/ItemCarRepairInfo';
export { PopupGarage } from './page/PopupGarage';
export { ItemGarage } from './page/ItemGarage';
import './page/WorkshopTestHook';
