import { platformSlot } from "../slot";

export type ConnectivityListener = (isConnected: boolean) => void;

// Whether the device can reach the network. A new listener hears the state of the moment once,
// then every change, so nobody has to ask first and then subscribe.
export interface Connectivity {
  /** Returns the operation that stops the listener. */
  addListener(listener: ConnectivityListener): () => void;
}

export const connectivitySlot = platformSlot<Connectivity>("connectivity");
export const connectivity = (): Connectivity => connectivitySlot.get();
