/** Lays the whole app out right to left under ar-AE, whatever the device's own language. */
export type ApplyDirection = () => void;
