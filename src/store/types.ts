import type { Store, UnknownAction } from "redux";
import type { ThunkAction, ThunkDispatch } from "redux-thunk";
import type { RootState } from "../reducers";

export type AppThunk<R = unknown> = ThunkAction<R, RootState, undefined, UnknownAction>;

/** What the store's dispatch takes: an action, an asynchronous action, a list or a promise. */
export type AppAction =
  UnknownAction | AppThunk | PromiseLike<UnknownAction> | readonly AppAction[];

// The chain's first steps give lists and promises of actions their own results.
export type AppDispatch = ThunkDispatch<RootState, undefined, UnknownAction> & {
  (actions: readonly AppAction[]): unknown[];
  (promise: PromiseLike<UnknownAction>): Promise<UnknownAction>;
};

export type AppStore = Omit<Store<RootState, UnknownAction>, "dispatch"> & {
  dispatch: AppDispatch;
};
