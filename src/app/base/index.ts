// The scene-controller bases and the level tool; importing this module registers them by name.
export * from './ViewBase';
export * from './ViewBaseEx';
export * from './ToolsItem';
export * from './ScratchTouch';
export * from './ScratchTicket';
export * from './ScratchNodeTicket';
export * from './LevelBase';
export * from './BaseLevelScene';
export * from './BaseLevel';
