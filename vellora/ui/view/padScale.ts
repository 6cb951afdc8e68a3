/** Whether the device is a tablet, as the native host answered at start; false without a host. */
export const Pad = {
  isPad: false,
};

/** The scale of every game screen: 1.5 on a tablet, else 1. */
export function padScale(): number {
  return Pad.isPad ? 1.5 : 1.0;
}
