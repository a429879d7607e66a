/**
 * The UI-package runtime: UI objects on engine nodes, built from package documents
 * (PACKAGE-FORMAT.md), with controllers, gears, relations, transitions, lists, windows,
 * the UI root and the drag agent.
 */
export { UIConfig } from './core/ui-config';
export { uiTicker, type UITick } from './core/ui-ticker';
export { UIEvent, UIEvents, type UIEventName, type UIPoint } from './core/ui-events';
export { UIObject, uiObjectOf } from './core/ui-object';
export { UIComponent } from './core/ui-component';
export { UIController, type ControllerPage } from './core/controller';
export { Gear, GEAR_KINDS, type GearKind, type GearValues, type GearTween } from './core/gears';
export { Relations, RELATION_TYPES, type RelationType } from './core/relations';
export { UITransition, TRANSITION_ITEM_TYPES, type TransitionKeyframe, type TransitionItemType, type TransitionValue } from './core/transition';
export { touchTracker, type UITouchState } from './core/touch-tracker';
export { rootSpace } from './core/root-space';

export { UITextField, AUTO_SIZE_TYPES, type AutoSizeType, type HAlign, type VAlign } from './widgets/ui-text-field';
export { UIRichTextField, parseMarkup } from './widgets/ui-rich-text-field';
export { UIGraph } from './widgets/ui-graph';
export { UIImage } from './widgets/ui-image';
export { UILoader, type LoaderFill } from './widgets/ui-loader';
export { UIButton, type ButtonMode, type ButtonDownEffect } from './widgets/ui-button';
export { UIProgressBar, type ProgressTitleType, type ValueTween } from './widgets/ui-progress-bar';
export { UISlider } from './widgets/ui-slider';
export { UIHolder } from './widgets/ui-holder';
export { SkeletonHolder, skeletonHolderOf } from './widgets/skeleton-holder';
export { measureString, layoutText, type TextStyle } from './widgets/text-layout';

export { UIList, type ListLayout, type ListSelectionMode, type ListItemInfo, type ItemRenderer, type ItemProvider } from './list/ui-list';
export { ScrollPane, type ScrollDirection, type ScrollOptions } from './list/scroll-pane';

export { UIPackage, parseUIURL, uiURL, type PackageItem } from './package/ui-package';
export { UIPackageError, validatePackage } from './package/package-validate';
export { createObject, createObjectFromURL, addCreationHook, type CreationHook } from './package/object-factory';
export { setUIAssetLoader, MemoryUIAssetLoader, type UIAssetLoader, type LoadedPicture } from './package/ui-assets';
export { engineUIAssetLoader } from './package/engine-ui-assets';
export type * from './package/package-types';

export { UIRoot } from './window/ui-root';
export { UIWindow, type WindowLook } from './window/ui-window';
export { DragDropManager } from './window/drag-drop';

export { bindMembers, collectParts, type MemberBinding, type NamedParts } from './binding/binding';
export { BoundWindow, BoundItem, type WindowKind } from './binding/bound-window';

export { engineUIRenderer } from './render/engine-ui-renderer';
export { setUIRenderer, uiRenderer, headlessUIRenderer, type UIRenderer, type TextLook, type ShapeLook, type PictureLook, type TextRun } from './render/ui-renderer';
