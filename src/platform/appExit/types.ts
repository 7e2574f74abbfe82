/** Ends the app, as far as the platform lets an app end itself. */
export type ExitApp = () => void;
