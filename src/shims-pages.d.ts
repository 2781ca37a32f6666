// The page lifecycle hooks the screen host calls, declared as component options so that
// vue-tsc checks them. No `this` parameter: defineComponent then types `this` as the screen.
import 'vue';

declare module 'vue' {
  interface ComponentCustomOptions {
    /** Once, before the screen's first render, with the decoded query it was opened with. */
    onLoad?(query: Record<string, string>): void;
    /** Each time the screen becomes the visible top (also right after onLoad). */
    onShow?(): void;
    /** When another screen covers it or another tab is shown. */
    onHide?(): void;
    /** When the screen is closed. */
    onUnload?(): void;
    /** The screen's scroller came within 50px of its end. */
    onReachBottom?(): void;
    /** The member pulled the screen down (routes with pull-down refresh only). */
    onPullDownRefresh?(): void;
    /** The text or menu button of the system title bar. */
    onNavigationBarButtonTap?(e: { index: number; text?: string }): void;
    /** Return true to keep the screen (the back is then consumed). */
    onBackPress?(e: { from: 'backbutton' | 'navigateBack' }): boolean | void;
    onPageScroll?(e: { scrollTop: number }): void;
    onNavigationBarSearchInputChanged?(e: { text: string }): void;
    onNavigationBarSearchInputConfirmed?(e: { text: string }): void;
  }
}
