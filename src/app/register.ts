import { mergeAppHalves, type AppMembers, type Global } from '../frameworks/global';
import { AdventureManager, publishAdventureManager } from './data/adventure-manager';
import { BedManager } from './data/bed-manager';
import { DateManager, publishDateManager } from './data/clock-manager';
import { CoinsManager } from './data/coins-manager';
import { HouseManager } from './data/house-manager';
import { NormalEventManager } from './data/normal-event-manager';
import { GameApp } from './game-app';
import { WechatManager } from './data/wechat-manager';
import { WelidaiManager } from './data/welidai-manager';
import { SingleFactory } from '../frameworks/base/manager/singleton';
import { CHAT_MANAGER_NAME } from './data/merits-role-manager';
// The main-scene component registers by name for the main scene document.
import './components/main';
// The main scene's home view.
import './components/Home';
// Scene-controller bases, level tools and touch behaviours register by name for scene documents.
import './base';
import './components/behavior2';
import './components/scene-components';
// The puzzle adventures' levels register by name for their scene documents.
import './level15';
import './level20';
import { registerMainUi } from './ui/register-ui';
import { registerCityUi } from './ui/register-city-ui';
import { registerPropertyUi } from './ui/register-property-ui';

/**
 * Runs once when the `app` bundle has loaded: publishes the clock class as the global
 * `DateManager` and merges the game half into `App`. Managers are made on first use.
 */
export function registerApp(): GameApp & Global & AppMembers {
  publishDateManager();
  publishAdventureManager();
  const app = mergeAppHalves(new GameApp());
  // Window classes register before the start-up creates the first window.
  registerMainUi();
  registerCityUi();
  registerPropertyUi();
  // Role draws start chats through the chat manager, reached by name.
  SingleFactory.register(CHAT_MANAGER_NAME, WechatManager);
  return app;
}

/**
 * Makes the game-state managers, once the saved variables and the configuration tables are
 * loaded (the main scene's start): coins, clock, beds, houses, random events, adventures, chats, loans.
 */
export function startGameState(): void {
  CoinsManager.getInstance();
  DateManager.getInstance();
  BedManager.getInstance();
  HouseManager.getInstance();
  NormalEventManager.getInstance();
  AdventureManager.getInstance();
  WechatManager.getInstance();
  WelidaiManager.getInstance();
}
