import type { ComponentType } from 'react';

import type { HomeActionContext } from './actionContext';
import type { DispatchTable } from './dispatch';
import type { ScreenMountProps, ScreenName } from './screens';

/** A screen the page opens, as the host mounts it. */
export type FeatureScreen = {
  [K in ScreenName]: {
    name: K;
    Mount: ComponentType<ScreenMountProps<K>>;
    /** Drawn above the in-app browser and the permission alert (mount order is drawing order). */
    aboveAlerts?: boolean;
    /**
     * Draws the permission alert inside its own modal while it is open, on iOS, which presents
     * a modal only from the screen presented last (one beside it never shows).
     */
    presentsAlerts?: boolean;
  };
}[ScreenName];

/** One feature as the host assembles it; the host's feature list holds one line per feature. */
export interface HostFeature {
  /** Its page actions, made once for the life of the host screen. */
  handlers(ctx: HomeActionContext): Partial<DispatchTable>;
  /** Native events it follows while the host screen lives; returns the unsubscribe. */
  watch?(ctx: HomeActionContext): () => void;
  screen?: FeatureScreen;
}
