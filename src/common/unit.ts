// `$unit`: the network watcher. It keeps the store's network flag in step with the
// phone's connection, so the no-network placeholder shows when the network drops and
// goes away when it returns.
import { host } from '../host';
import type { NetworkStatus } from '../host';
import { getStore } from '../store';

let stop: (() => void) | undefined;

function connected(status: NetworkStatus | undefined): boolean | undefined {
  if (!status) return undefined;
  if (typeof status.isConnected === 'boolean') return status.isConnected;
  return status.networkType !== 'none';
}

export const $unit = {
  /**
   * Reads the network state once and then follows every change. Calling it again while
   * it already watches does nothing; the returned function stops watching.
   */
  netWorkChange(): () => void {
    if (stop) return stop;
    // A change event that comes before the first reading is newer than that reading.
    let changed = false;
    let watching = true;
    const off = host().net.onNetworkStatusChange((status) => {
      const now = connected(status);
      if (now === undefined) return;
      changed = true;
      getStore().commit('changeNetWork', now);
    });
    host()
      .net.getNetworkType()
      .then((status) => {
        const now = connected(status);
        if (watching && !changed && now !== undefined) getStore().commit('changeNetWork', now);
      })
      .catch((err: unknown) => {
        // Unknown: keep the flag as it is (available) rather than block every screen.
        host().log('network type unknown', err instanceof Error ? err.message : String(err));
      });
    const current = (): void => {
      watching = false;
      off();
      if (stop === current) stop = undefined;
    };
    stop = current;
    return current;
  },
};

export type Unit = typeof $unit;

declare module 'vue' {
  interface ComponentCustomProperties {
    $unit: Unit;
  }
}
