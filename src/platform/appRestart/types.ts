/** Starts the app again from its first screen, as a fresh launch would. */
export type RestartApp = () => void;
