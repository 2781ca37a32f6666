// The screen stack's shapes and injection keys, apart from the stack itself so that the
// components it renders can use them without importing the stack.
import type { Component, ComponentPublicInstance, InjectionKey } from 'vue';
import type { PageEntry, Query, ScreensApi } from './types';
import type { RouteDef } from './routeTypes';
import type { PageHookName } from './pageHooks';

export interface ScreenEntry extends PageEntry {
  readonly id: number;
  readonly route: string;
  readonly options: Query;
  /** "/route?query" as opened; what the history shows for it. */
  readonly url: string;
  readonly def: RouteDef;
  readonly component: Component;
  $vm: ComponentPublicInstance | null;
  /** Last scroll offset of the screen's scroller, restored when it shows again. */
  scrollTop: number;
  /** Title of the system title bar (route title until setNavigationBarTitle). */
  title: string;
  /** Line under the title, empty for none. */
  subtitle: string;
  /** Pull-down refresh running. */
  refreshing: boolean;
}

export type BackSource = 'backbutton' | 'navigateBack';

/**
 * Registers a layer over the screens (a dialog, the image viewer, the face check) that the
 * back gesture closes before any screen; `onBack` closes it. Returns the release, called
 * once the layer is gone however it closed. `ownScreen`: the layer is drawn inside the screen
 * on top (a screen's own modal), so it takes the back gesture only while that screen is on top.
 */
export type PushOverlay = (onBack: () => void, ownScreen?: boolean) => () => void;

export interface ScreenStack extends ScreensApi {
  /** Every live screen in creation order, kept tabs included: what ScreenHost renders. */
  readonly entries: readonly ScreenEntry[];
  /** The navigation stack, bottom to top. */
  readonly pages: readonly ScreenEntry[];
  readonly top: ScreenEntry | undefined;
  readonly tabBarHidden: boolean;
  /** The route opened when nothing else can be. */
  readonly entryRoute: string;
  /** Opens the screen of the current history location, or the entry route. */
  start(): Promise<void>;
  /** ScreenHost hands over a screen's instance once it exists (before its first render). */
  attach(id: number, vm: ComponentPublicInstance): void;
  callHook(entry: ScreenEntry, name: PageHookName, arg?: unknown): unknown;
  /** The title-bar back arrow: a back asked by the back key, subject to onBackPress. */
  pressBack(): Promise<boolean>;
  /** An open layer takes the member's back gesture first; navigateBack passes it by. */
  pushOverlay: PushOverlay;
  /** The screen's scroller moved: keeps the offset and tells the screen (onPageScroll). */
  scrolled(entry: ScreenEntry, scrollTop: number): void;
  /** The member pulled the screen down. */
  pullDownRefresh(entry: ScreenEntry): void;
  /** A tap on the custom tab bar's middle button. */
  midButtonTap(): void;
  /** Resolves once every queued navigation has run. */
  idle(): Promise<void>;
  /** Stops listening to the history. */
  dispose(): void;
}

export const SCREEN_STACK: InjectionKey<ScreenStack> = Symbol('screen-stack');
/** Provided by each screen's frame: the entry the screen belongs to. */
export const CURRENT_SCREEN: InjectionKey<ScreenEntry> = Symbol('current-screen');
