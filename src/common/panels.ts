// Panel numbers of the screens' modal containers (`selmInds`), named once for scripts and templates.

/** No dialog panel: the launch screen's progress panel shows instead. */
export const NO_PANEL = -1;
/** The launch screen's update dialog. */
export const UPDATE_PANEL = 2;
/** The sign-in screens' frozen-account notice. */
export const FROZEN_PANEL = 88;

/** For a screen's `setup()`: the numbers its template compares `selmInds` with. */
export const PANELS = { NO_PANEL, UPDATE_PANEL, FROZEN_PANEL } as const;
