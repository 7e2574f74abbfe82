/** Makes the system status bar and navigation bar visible. */
export type ShowSystemBars = () => void;
