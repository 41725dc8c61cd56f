/*
 * Subscribes to the device's connectivity once the wrapped component is mounted and turns each
 * report into a store action. The wrapper must stand below a redux Provider, and the props pass
 * through untouched.
 */
import { type ComponentType, useEffect } from "react";
import { useDispatch } from "react-redux";
import { updateConnectionStatus } from "../actions";
import { connectivity } from "../platform/connectivity";

/** Wraps the app root: reports every connectivity change of the device to the store. */
export function ConnectionListener<P extends object>(
  Component: ComponentType<P>,
): ComponentType<P> {
  function WithConnectionListener(props: P) {
    const dispatch = useDispatch();
    // The effect returns what addListener gives back, so React calls it as the cleanup on unmount.
    useEffect(
      () =>
        connectivity().addListener((isConnected) => {
          dispatch(updateConnectionStatus(isConnected));
        }),
      [dispatch],
    );
    return <Component {...props} />;
  }
  WithConnectionListener.displayName = `ConnectionListener(${Component.displayName ?? Component.name ?? "Component"})`;
  return WithConnectionListener;
}
