import type { ComponentType } from "react";
import { getRuvelAction } from "../../actions";
import { type LoadedProps, load } from "../../common/load";
import type { Ruvel } from "../../schemas";
import {
  getRuvel,
  getRuvelActionRefreshing,
  getRuvelError,
  getRuvelIsFetching,
} from "../../selectors";

// A type alias, not an interface: the loader's key set must stay exactly `ruvel`.
type RuvelResources = { ruvel: Ruvel };

export interface RuvelLoaderInputs {
  ruvelId: string;
}

/** What a screen wrapped by `RuvelLoader` receives besides its own inputs. */
export type RuvelLoadedProps<P extends RuvelLoaderInputs> = LoadedProps<P, RuvelResources>;

/**
 * Supplies the stored ruvel of `ruvelId` as `ruvel`. A stored ruvel is shown at once; otherwise
 * it is fetched, with the loading page meanwhile and the error page on failure.
 */
export function RuvelLoader<P extends RuvelLoaderInputs>(
  Screen: ComponentType<RuvelLoadedProps<P>>,
): ComponentType<P> {
  return load<RuvelResources, P>(
    ({ ruvelId }) => ({
      ruvel: {
        load: getRuvelAction(ruvelId),
        refresh: getRuvelAction(ruvelId, { showRefresh: true }),
      },
    }),
    (state, { ruvelId }) => ({
      ruvel: {
        resource: getRuvel(state, ruvelId),
        isLoading: getRuvelIsFetching(state, ruvelId),
        isRefreshing: getRuvelActionRefreshing(state, ruvelId),
        error: getRuvelError(state, ruvelId),
      },
    }),
  )(Screen);
}
