/**
 * Starts the app again from its first screen, as a fresh launch would. Resolves true once the
 * platform has taken the request, false when it refused it (logged); the caller then carries on.
 */
export type RestartApp = () => Promise<boolean>;
