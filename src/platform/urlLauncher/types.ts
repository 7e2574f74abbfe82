/** Opens an address outside the app, the platform's default way. Tells whether it did. */
export type OpenUrl = (url: string) => Promise<boolean>;
