import type { Component } from 'vue';

/** One registered screen and the flags the screen host draws it with. */
export interface RouteDef {
  /** Without leading slash: "pages/chat/chat". */
  path: string;
  /** Window title from the configuration; "" means empty. */
  title: string;
  tab?: boolean;
  /** The system back key on this screen leaves the app. */
  backQuits?: boolean;
  /** "system" (default): drawn by the host; "own": the screen draws its own; "none": no bar; "black": a black system bar. */
  titleBar?: 'system' | 'own' | 'none' | 'black';
  /** Text button on the right of the system title bar (fires onNavigationBarButtonTap {index: 0, text}). */
  button?: string;
  /** "···" menu button on the right of the system title bar. */
  menuButton?: boolean;
  /** Search input in the system title bar. */
  searchInput?: { placeholder: string; autofocus?: boolean };
  /** System title bar transparent until the screen scrolls. */
  transparentUntilScroll?: boolean;
  pullDownRefresh?: boolean;
  noBounce?: boolean;
  noScrollBar?: boolean;
  /** Rendered natively on the phone; an ordinary screen here. */
  native?: boolean;
  /** Lazy screen module; absent means the screen is not built yet. */
  load?: () => Promise<{ default: Component }>;
}
