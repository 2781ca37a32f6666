// Where the link's open handler installs the live client as `$Socket` (every screen's
// properties). Apart from the link, so that start-up names it before the link's code loads,
// whichever screen loads that code first.
import type { App } from 'vue';

let target: Record<string, unknown> | undefined;

export function setLiveSocketTarget(app: App | undefined): void {
  target = app ? (app.config.globalProperties as unknown as Record<string, unknown>) : undefined;
}

export function liveSocketTarget(): Record<string, unknown> | undefined {
  return target;
}
